/** The text of an answer's body. */
export const answerText = (response: Response): Promise<string> => response.text();
