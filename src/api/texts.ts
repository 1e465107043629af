/**
 * Message-bar texts for unreadable answers or generic refusals, and for failed sends.
 */
export const SOMETHING_WENT_WRONG = 'something went wrong';
export const NO_ANSWER_TEXT = 'Could not reach the server. Please check your connection and try again.';
