/*
 * Compares the browser's answerText with the plain text() of the same bytes, then checks the
 * fallback for a response that cannot give its bytes.
 */
import { answerText } from './answerText.web';

/**
 * Uses the Response class kept on the __nodeFetch global.
 */
const { Response } = (globalThis as unknown as { __nodeFetch: { Response: typeof globalThis.Response } }).__nodeFetch;

describe("an answer's text in the browser", () => {
  test.each([
    ['plain JSON', Buffer.from('{"products":[]}')],
    ['Urdu and an emoji', Buffer.from('{"nameUr":"لائف بوائے صابن","note":"🧼 ok"}')],
    ['a byte-order mark first', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"a":1}')])],
    ['a broken sequence', Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe2, 0x82, 0x22, 0x7d])],
    ['nothing', Buffer.alloc(0)],
  ])('%s reads as text() reads it', async (_, bytes) => {
    // Two responses are built because a body can be read only once.
    await expect(answerText(new Response(bytes))).resolves.toBe(await new Response(bytes).text());
  });

  test('a body without its bytes (an older fetch) is read by text()', async () => {
    // Only the text() path can produce "kept" here.
    const response = { text: async () => 'kept', arrayBuffer: undefined } as unknown as globalThis.Response;
    await expect(answerText(response)).resolves.toBe('kept');
  });
});
