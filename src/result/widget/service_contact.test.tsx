/*
 * Runs the QR code save against a local server with the permission check mocked, and watches the
 * overlay. It covers a failed download, a failed save, a successful save and a refused permission.
 * Spies are restored after each test, so call counts start anew.
 */
import { CommonUtil } from '@/base/util/common_util';
import { PermissionUtil } from '@/base/util/permission_util';
import { FullLoading } from '@/base/widget/full_loading';
import { startWireServer, type WireServer } from '../../../jest/wire_server';
import { saveQrCode } from './service_contact';

let server: WireServer;
beforeAll(async () => {
  server = await startWireServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => jest.restoreAllMocks());

describe('saveQrCode', () => {
  // The last column tells whether saveImage is reached: a 404 must stop before it.
  test.each<[string, () => void, boolean]>([
    ['the picture cannot be downloaded', () => server.route('/qr.png', { status: 404, body: 'gone' }), false],
    [
      'the save fails',
      () => {
        // The bytes needn't form a real picture, as saveImage is mocked whenever the download
        // succeeds.
        server.route('/qr.png', { body: new Uint8Array([1, 2, 3]) });
        jest.spyOn(CommonUtil, 'saveImage').mockRejectedValue(new Error('gallery'));
      },
      true,
    ],
    [
      'the save succeeds',
      () => {
        server.route('/qr.png', { body: new Uint8Array([1, 2, 3]) });
        jest.spyOn(CommonUtil, 'saveImage').mockResolvedValue();
      },
      true,
    ],
  ])('%s: the "保存中" overlay is shown and removed', async (_, setUp, saves) => {
    jest.spyOn(PermissionUtil, 'checkStoragePermission').mockResolvedValue(true);
    const show = jest.spyOn(FullLoading, 'show');
    const remove = jest.spyOn(FullLoading, 'removeIfNeeded');
    setUp();
    // Comes after setUp: spying on a method that is already mocked returns the existing mock, so
    // its scripted outcome stays in force.
    const save = jest.spyOn(CommonUtil, 'saveImage');
    await saveQrCode(`${server.origin}/qr.png`, 'vl_cm_page_save', () => true);
    expect(show).toHaveBeenCalledWith('保存中');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(save.mock.calls.length > 0).toBe(saves);
  });

  test('a refused permission stops before the overlay', async () => {
    jest.spyOn(PermissionUtil, 'checkStoragePermission').mockResolvedValue(false);
    const show = jest.spyOn(FullLoading, 'show');
    await saveQrCode(`${server.origin}/qr.png`, 'vl_cm_page_save', () => true);
    expect(show).not.toHaveBeenCalled();
    // Nothing was downloaded either, so the check precedes the request.
    expect(server.of('/qr.png')).toHaveLength(0);
  });
});
