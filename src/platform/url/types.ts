export interface UrlLayer {
  /** Opens a "tel:" link, a store page or an outside web page outside the app. */
  openUrl(url: string): Promise<void>;
}
