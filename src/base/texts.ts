/** A form refused before sending: a field is empty or does not read. */
export const INVALID_DETAILS = 'Please Enter Valid Details';
export const SOMETHING_WENT_WRONG = 'something went wrong';
export const NO_ANSWER_TEXT = 'Could not reach the server. Please check your connection and try again.';
/** No answer to a request that may have been stored: sending it again could store it twice. */
export const MAYBE_ARRIVED_TEXT =
  'No answer from the server. Your request may have arrived: check the list before sending it again.';
