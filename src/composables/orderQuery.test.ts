/*
 * Checks that order and list records survive the trip through a screen query, and that text which
 * cannot be read gives undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseListQuery, parseOrderQuery } from './orderQuery';

describe('records in a screen query', () => {
  // The bare "%" matters: decoding the plain JSON throws on it, so that case passes only because
  // the failure is swallowed and the text as given is parsed first.
  const order = { id: 7, goodsName: '建材 & 五金 100%' };

  it.each([
    ['plain JSON', JSON.stringify(order)],
    ['encoded once more', encodeURIComponent(JSON.stringify(order))],
  ])('reads an order from %s', (_, text) => expect(parseOrderQuery(text)).toEqual(order));

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['broken JSON', '{"id":7'],
    ['a bad escape', '%E0%A4%A'],
    ['an array', '[{"id":1}]'],
    ['no id', '{"goodsName":"x"}'],
    ['an id that is an object', '{"id":{}}'],
    ['null', 'null'],
  ])('%s is no order', (_, text) => expect(parseOrderQuery(text)).toBeUndefined());

  it('reads a list, leaving out entries that are not records', () => {
    expect(parseListQuery('[{"a":1},2,null,[1],{"b":2}]')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(parseListQuery('{"a":1}')).toBeUndefined();
    expect(parseListQuery('not json')).toBeUndefined();
  });
});
