/**
 * What the transport shows the user and where it sends them, installed by the app at start.
 * The wire knows nothing of the screens: it speaks through this port.
 */
export type FeedbackPort = {
  showOverlay(): void;
  hideOverlay(): void;
  bar(text: string, kind: 'success' | 'error'): void;
};

const nothing: FeedbackPort = { showOverlay() {}, hideOverlay() {}, bar() {} };

let port: FeedbackPort = nothing;

export function installFeedback(installed: FeedbackPort): void {
  port = installed;
}

/** The port as installed now; a request made before installation shows nothing. */
export const feedback: FeedbackPort = {
  showOverlay: () => port.showOverlay(),
  hideOverlay: () => port.hideOverlay(),
  bar: (text, kind) => port.bar(text, kind),
};
