/** What a page can do with its web view once it exists. */
export interface WebViewController {
  /** Runs `script` in the page's document. */
  injectJavaScript(script: string): void;
}

/** The few operations the app relies on: loading reports, the navigation decision and scripts. */
export interface WebViewProps {
  /** The address loaded first. */
  url: string;
  /** Called once, when the web view exists. */
  onCreated?: (controller: WebViewController) => void;
  /** A page (the top document) started loading `url`. */
  onLoadStart?: (url: string) => void;
  /** A page finished loading, or failed to. */
  onLoadEnd?: (url: string) => void;
  /** Asked before the top document goes to `url`; false refuses the navigation. */
  onShouldStartLoad?: (url: string) => boolean;
  testID?: string;
}
