/**
 * URI parsing after RFC 3986, with the normalisation the app relies on: characters a URI may not hold
 * (blanks, letters outside ASCII, ...) are percent-encoded as UTF-8, valid escapes are kept, and a "%" that
 * does not start a valid escape is encoded as "%25". Scheme and host are lower-cased.
 */

export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
  /**
   * The source text follows on a line of its own, and only when one was given.
   */
  override toString(): string {
    return `FormatException: ${this.message}${this.source !== undefined ? `\n${this.source}` : ''}`;
  }
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const SUB_DELIMS = "!$&'()*+,;=";
/**
 * Allowed in each path segment as it stands; parse adds the slash for paths, and the slash and
 * question mark for queries and fragments.
 */
const PCHAR_EXTRA = SUB_DELIMS + ':@';

/**
 * Takes undefined because normalize looks two characters ahead, which can lie past the end of the
 * text.
 */
function isHex(c: string | undefined): boolean {
  return c !== undefined && /^[0-9A-Fa-f]$/.test(c);
}

/**
 * One character can give several escapes: 王 is three bytes in UTF-8 and becomes %E7%8E%8B.
 */
function encodeChar(ch: string): string {
  return Array.from(
    new TextEncoder().encode(ch),
    (b) => '%' + b.toString(16).toUpperCase().padStart(2, '0'),
  ).join('');
}

/** Percent-encodes every character outside `allowed` (and unreserved); keeps valid escapes, upper-cased. */
function normalize(component: string, allowed: string): string {
  let out = '';
  // Splits by code point, not by UTF-16 unit, so a surrogate pair reaches encodeChar whole; its
  // halves could not be encoded separately.
  const chars = Array.from(component);
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i]!;
    if (ch === '%') {
      const a = chars[i + 1];
      const b = chars[i + 2];
      if (isHex(a) && isHex(b)) {
        out += '%' + (a! + b!).toUpperCase();
        // Steps over the two hex digits just copied, which would otherwise be written a second
        // time.
        i += 2;
      } else {
        // Only the % is consumed here, and %25 is itself a valid escape, so normalising a result
        // again leaves it unchanged.
        out += '%25';
      }
    } else if (UNRESERVED.test(ch) || allowed.includes(ch)) {
      out += ch;
    } else {
      out += encodeChar(ch);
    }
  }
  return out;
}

/**
 * Groups: scheme, authority, path, query, fragment. A part that is missing gives undefined, while
 * one that is present but empty gives an empty text, so a trailing ? is told apart from no query.
 */
const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

/**
 * Null marks an absent host, port, query or fragment, while an absent scheme or userInfo is an
 * empty text. toString relies on this to decide which delimiters to write.
 */
export class Uri {
  private constructor(
    readonly scheme: string,
    readonly userInfo: string,
    readonly host: string | null,
    readonly port: number | null,
    readonly path: string,
    readonly query: string | null,
    readonly fragment: string | null,
  ) {}

  /** Parses `text`; throws FormatException when it is not a URI (bad scheme, port or host). */
  static parse(text: string): Uri {
    const m = URI_PATTERN.exec(text);
    if (!m) throw new FormatException('Invalid URI', text);
    const [, rawScheme, authority, rawPath = '', rawQuery, rawFragment] = m;
    let scheme = '';
    if (rawScheme !== undefined) {
      // The pattern accepts any run of characters before the first colon as a scheme, so 1http is
      // refused only here.
      if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(rawScheme)) throw new FormatException('Invalid scheme', text);
      scheme = rawScheme.toLowerCase();
    }
    let userInfo = '';
    let host: string | null = null;
    let port: number | null = null;
    if (authority !== undefined) {
      let rest = authority;
      // The last @ ends the user information, and an earlier one is encoded: a@b@h gives the user
      // a%40b and the host h.
      const at = rest.lastIndexOf('@');
      if (at >= 0) {
        userInfo = normalize(rest.slice(0, at), SUB_DELIMS + ':');
        rest = rest.slice(at + 1);
      }
      let hostPart = rest;
      let portPart: string | null = null;
      // A bracketed host has colons of its own, so a port is looked for only behind the closing
      // bracket: [::1]:80 gives the host [::1] and the port 80.
      if (rest.startsWith('[')) {
        const close = rest.indexOf(']');
        if (close < 0) throw new FormatException('Missing end `]` to match `[` in host', text);
        hostPart = rest.slice(0, close + 1);
        const after = rest.slice(close + 1);
        if (after !== '') {
          if (!after.startsWith(':')) throw new FormatException('Invalid end of authority', text);
          portPart = after.slice(1);
        }
        if (!/^\[[0-9A-Fa-f:.]+\]$/.test(hostPart))
          throw new FormatException('Invalid IPv6 host entry.', text);
      } else {
        const colon = rest.lastIndexOf(':');
        if (colon >= 0) {
          hostPart = rest.slice(0, colon);
          portPart = rest.slice(colon + 1);
        }
      }
      if (portPart !== null && portPart !== '') {
        if (!/^\d+$/.test(portPart)) throw new FormatException('Invalid port', text);
        port = Number(portPart);
      }
      // Lower-casing runs after the encoding, so escapes in a host end up in lower case, unlike
      // those in a path.
      host = normalize(hostPart, SUB_DELIMS + '[]:').toLowerCase();
    }
    const path = normalize(rawPath, PCHAR_EXTRA + '/');
    const query = rawQuery === undefined ? null : normalize(rawQuery, PCHAR_EXTRA + '/?');
    const fragment = rawFragment === undefined ? null : normalize(rawFragment, PCHAR_EXTRA + '/?');
    return new Uri(scheme, userInfo, host, port, path, query, fragment);
  }

  /** Parses `text`, or gives null where it is not a URI. */
  static tryParse(text: string): Uri | null {
    try {
      return Uri.parse(text);
    } catch {
      return null;
    }
  }

  get hasAuthority(): boolean {
    return this.host !== null;
  }

  /** The URI with only the given parts kept. */
  replace(
    parts: Partial<Pick<Uri, 'scheme' | 'userInfo' | 'host' | 'port' | 'path' | 'query' | 'fragment'>>,
  ): Uri {
    // Tests for the key, not the value, so passing null for query removes it while leaving the key
    // out keeps the current one. Given values are used as they are, without normalising.
    const pick = <K extends keyof typeof parts>(k: K, v: Uri[K]): Uri[K] =>
      k in parts ? (parts[k] as Uri[K]) : v;
    return new Uri(
      pick('scheme', this.scheme),
      pick('userInfo', this.userInfo),
      pick('host', this.host),
      pick('port', this.port),
      pick('path', this.path),
      pick('query', this.query),
      pick('fragment', this.fragment),
    );
  }

  /** scheme://host/path alone: user information, port, query and fragment dropped. */
  schemeHostPath(): Uri {
    return new Uri(this.scheme, '', this.host, null, this.path, null, null);
  }

  toString(): string {
    let s = '';
    if (this.scheme !== '') s += this.scheme + ':';
    if (this.host !== null) {
      s += '//';
      if (this.userInfo !== '') s += this.userInfo + '@';
      s += this.host;
      if (this.port !== null) s += ':' + this.port;
    }
    s += this.path;
    // Compared with null so that an empty query keeps its question mark.
    if (this.query !== null) s += '?' + this.query;
    if (this.fragment !== null) s += '#' + this.fragment;
    return s;
  }
}
