// In the browser an answer's bytes are decoded by TextDecoder: the same UTF-8 reading as text() (a leading
// byte-order mark dropped, a broken sequence read as U+FFFD), but a large answer such as a catalog of
// thousands of products, in two scripts, comes out several milliseconds sooner.

/** The text of an answer's body. */
export async function answerText(response: Response): Promise<string> {
  if (typeof TextDecoder === 'undefined' || typeof response.arrayBuffer !== 'function') return response.text();
  return new TextDecoder().decode(await response.arrayBuffer());
}
