/*
 * Drives the weight queue with posts that the tests answer or refuse by hand, to check order,
 * shown weights and refusals. A press changes the shown weight at once but sends its post later,
 * so each test flushes before it looks at the posts.
 */
import type { Id } from '../../types';
import { createWeightQueue } from './weightQueue';

type Post = { productId: Id; weight: number; answer: () => void; refuse: (e: Error) => void };

function harness() {
  const posts: Post[] = [];
  const saved: Id[] = [];
  const failed: [Id, string][] = [];
  const queue = createWeightQueue({
    // The promise stays open until the test calls answer or refuse, which holds back every post
    // queued behind it.
    post: (productId, weight) =>
      new Promise<void>((resolve, reject) => posts.push({ productId, weight, answer: () => resolve(), refuse: reject })),
    onSaved: (id) => saved.push(id),
    onFailed: (id, e) => failed.push([id, (e as Error).message]),
    onChange: () => undefined,
  });
  return { posts, saved, failed, queue };
}

/**
 * Posts start from a promise chain, so several microtask turns are needed before the next one
 * appears in the list.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test('two quick presses on + from 3 show 5 at once and post 4, then 5, one after the other', async () => {
  const { posts, saved, queue } = harness();
  expect(queue.press(22, 3, 1)).toBe(4);
  expect(queue.press(22, 3, 1)).toBe(5);
  expect(queue.shown(22, 3)).toBe(5);
  await flush();
  expect(posts.map((p) => p.weight)).toEqual([4]);
  posts[0].answer();
  await flush();
  expect(posts.map((p) => p.weight)).toEqual([4, 5]);
  posts[1].answer();
  await flush();
  expect(saved).toEqual([22, 22]);
  expect(queue.busy()).toBe(false);
});

test('the pressed weight stays until every post is answered and the pool shows it', async () => {
  const { posts, queue } = harness();
  queue.press(22, 3, 1);
  queue.press(22, 3, 1);
  await flush();
  posts[0].answer();
  await flush();
  // The pool after the first post says 4; the second is still out.
  queue.settle(22, 4);
  expect(queue.shown(22, 4)).toBe(5);
  posts[1].answer();
  await flush();
  queue.settle(22, 4);
  // Nothing is waiting now, but the list still says 4, so the pressed 5 is kept. Only a settle
  // with 5 forgets it, after which the server's 7 shows.
  expect(queue.shown(22, 4)).toBe(5);
  queue.settle(22, 5);
  expect(queue.shown(22, 5)).toBe(5);
  expect(queue.shown(22, 7)).toBe(7);
});

test('− at weight 1 posts 1 again; − never goes below 1', async () => {
  const { posts, queue } = harness();
  expect(queue.press(4, 1, -1)).toBe(1);
  expect(queue.press(9, 2, -1)).toBe(1);
  expect(queue.press(9, 2, -1)).toBe(1);
  // The third post exists only once the first two are answered, hence a flush before each answer.
  for (let i = 0; i < 3; i++) {
    await flush();
    posts[i].answer();
  }
  await flush();
  expect(posts.map((p) => [p.productId, p.weight])).toEqual([
    [4, 1],
    [9, 1],
    [9, 1],
  ]);
});

// The refusal moves product 22 to a new generation, so its queued 5 is skipped, while product 10
// has its own generation and still goes out.
test('a refused post drops the presses still queued for that product and shows the server weight again', async () => {
  const { posts, failed, saved, queue } = harness();
  queue.press(22, 3, 1);
  queue.press(22, 3, 1);
  queue.press(10, 1, 1);
  await flush();
  posts[0].refuse(new Error('Weight refused'));
  await flush();
  expect(failed).toEqual([[22, 'Weight refused']]);
  expect(queue.shown(22, 3)).toBe(3);
  // The second press on 22 is not sent; the press on 10 still is.
  expect(posts.map((p) => [p.productId, p.weight])).toEqual([
    [22, 4],
    [10, 2],
  ]);
  posts[1].answer();
  await flush();
  expect(saved).toEqual([10]);
  // A later press on 22 goes out again.
  queue.press(22, 3, 1);
  await flush();
  // The refused press was forgotten, so counting starts from the server's 3 again and gives 4.
  expect(posts.at(-1)).toMatchObject({ productId: 22, weight: 4 });
});
