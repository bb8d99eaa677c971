import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LruCache } from './lruCache';

test('forgets the entry used longest ago, never growing past its capacity', () => {
  const cache = new LruCache<number>(2);
  cache.set('a', 1);
  cache.set('b', 2);
  assert.equal(cache.get('a'), 1); // now b is the oldest
  cache.set('c', 3);
  assert.equal(cache.get('b'), undefined);
  assert.equal(cache.get('a'), 1);
  assert.equal(cache.get('c'), 3);
  cache.set('c', 4);
  assert.equal(cache.size, 2);
  assert.equal(cache.get('c'), 4);
});

test('a capacity of 0 keeps nothing', () => {
  const cache = new LruCache<string>(0);
  cache.set('a', 'x');
  assert.equal(cache.size, 0);
  assert.equal(cache.get('a'), undefined);
});
