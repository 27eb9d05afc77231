/*
 * Fetches the PDF named by the route's `url` argument and shows a spinner, the document or a
 * failure text, according to one piece of state. An effect starts the download and its outcome
 * moves that state from running to done or failed, which picks the body under the app bar. The
 * bar's action takes another path: it hands the original web address, not the saved file, to an
 * outside app. Registering the route ties the page to its address, and the route's settings carry
 * the arguments in.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { asMap, asString } from '@/base/util/json_reader';
import { LaunchUtil } from '@/base/util/launch_util';
import { Uri } from '@/base/util/uri';
import { PageRoute, type RouteSettings } from '@/platform/navigator';
import { PdfView } from '@/platform/pdf_view';
import { AppRouter, useAppPageReport } from '@/tracker';
import { AppBar, AppBarAction } from './app_bar';
import { MoreHorizIcon } from './icons';
import { downloadAndSavePdf } from './pdf_download';
import { Spinner } from './spinner';
import { Toast } from './toast';

/** Whether `url` is an http or https address with a host. */
export function isWebAddress(url: string): boolean {
  const uri = Uri.tryParse(url.trim());
  return uri !== null && (uri.scheme === 'http' || uri.scheme === 'https') && !!uri.host;
}

/**
 * The path exists only in the `done` case, so the viewer cannot be built before there is a file to
 * show.
 */
type Download = { kind: 'running' } | { kind: 'done'; path: string } | { kind: 'failed' };

export interface PdfPreviewPageProps {
  settings: RouteSettings;
}

/** A PDF document downloaded once into the documents directory and shown; arguments `url` and `title`. */
export function PdfPreviewPage({ settings }: PdfPreviewPageProps) {
  useAppPageReport();
  // Arguments that are missing or of another type fall back to empty values, so the page still
  // draws its bar and body.
  const args = asMap(settings.arguments) ?? {};
  const url = asString(args.url) ?? '';
  const title = asString(args.title) ?? '';
  const [download, setDownload] = useState<Download>({ kind: 'running' });

  // Each run has its own `live` flag. When `url` changes or the page unmounts, the cleanup clears
  // it, so a download that finishes late cannot overwrite the state of a newer one.
  useEffect(() => {
    let live = true;
    downloadAndSavePdf(url).then(
      (path) => {
        // An empty path counts as a failure too, just like a rejected promise.
        if (live) setDownload(path ? { kind: 'done', path } : { kind: 'failed' });
      },
      () => {
        if (live) setDownload({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [url]);

  let body;
  if (download.kind === 'running') body = <Spinner testID="pdf-loading" />;
  else if (download.kind === 'done') body = <PdfView uri={download.path} testID="pdf-view" />;
  else body = <Text style={styles.failed}>PDF加载失败, 请联系客服!</Text>;

  return (
    <View style={styles.page} testID="pdf-preview-page">
      <AppBar
        title={title}
        centerTitle
        actions={
          <AppBarAction
            testID="pdf-open-external"
            label="其他应用打开"
            onPress={() => {
              // Only a web address goes to another app: a stored `file:`, `intent:` or script address never.
              if (!isWebAddress(url)) {
                Toast.show('打不开其他应用');
                return;
              }
              // A rejected launch ends in the same toast as a refused address, and the catch keeps
              // it from becoming an unhandled rejection.
              LaunchUtil.launchInBrowser(url).catch(() => Toast.show('打不开其他应用'));
            }}
          >
            <MoreHorizIcon size={24} />
          </AppBarAction>
        }
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

export class PdfPreviewRoute {
  static registerPage(): void {
    AppRouter.registerPage(
      originUrl('/pdfpreview'),
      (settings) => new PageRoute({ settings, builder: () => <PdfPreviewPage settings={settings} /> }),
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 14, color: '#333333' },
});
