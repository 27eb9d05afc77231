/*
 * Runs redactText over a table of name, input and expected output, from URL queries and form
 * bodies to JSON replies and plain log lines. The rows pin both sides: secret values turn into
 * ***, and the text around them stays unchanged.
 */
import { redactText } from './redact_util';

describe('redactText', () => {
  // A masked JSON number gains quotes, so 13800000000 becomes "***" and the reply still parses.
  // The escaped quote inside the refresh token must not end the match early. barcode=1 stays
  // because a key has to follow a separator, not another letter.
  test.each([
    [
      'a URL query',
      'https://h/v1/auth/mobile?mobile=13800000000&code=1234&x=1',
      'https://h/v1/auth/mobile?mobile=***&code=***&x=1',
    ],
    ['phone and sms_code', '/v1/x?phone=138&sms_code=9876', '/v1/x?phone=***&sms_code=***'],
    [
      'keys as key[]',
      '/v1/x?token[]=a&mobile%5B%5D=138&keep[]=1',
      '/v1/x?token[]=***&mobile%5B%5D=***&keep[]=1',
    ],
    ['a form body', 'mobile=13800000000&code=1234', 'mobile=***&code=***'],
    ['keys in capitals', '?Mobile=138&ACCESS_TOKEN=a', '?Mobile=***&ACCESS_TOKEN=***'],
    [
      'a JSON reply with nested tokens and numbers',
      '{"status":2000,"data":{"token":{"access_token":"at_1","refresh_token":"rt\\"x","expires_time":1},"mobile":13800000000}}',
      '{"status":2000,"data":{"token":{"access_token":"***","refresh_token":"***","expires_time":1},"mobile":"***"}}',
    ],
    [
      'a deep-link log line',
      '唤端启动 3 https://h/result/list?refresh_token=rt#code=55',
      '唤端启动 3 https://h/result/list?refresh_token=***#code=***',
    ],
    [
      'keys that only end like a secret stay',
      '?status_code=5&barcode=1&mytoken=2',
      '?status_code=5&barcode=1&mytoken=2',
    ],
    ['a line without secrets', 'request point 3 200', 'request point 3 200'],
  ])('%s', (_n, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });
});
