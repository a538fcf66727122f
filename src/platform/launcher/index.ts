// Handing an address to the system: a web page ("https://…") opens in the browser, a mail link
// ("mailto:…") in the mail app.

export interface Launcher {
  /**
   * Opens `url` in the application the system picks for it, outside this app. Rejects when no
   * application takes it.
   */
  openUrl(url: string): Promise<void>;
}
