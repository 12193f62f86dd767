/*
 * Drives the picker's groups as plain arrays: groupOf builds one from a reply, toggle and applyFit
 * change it in place, and activeIds reads the choice back. The last cases turn the choices of both
 * groups into the form's text.
 */
import { describe, expect, it } from 'vitest';
import {
  activeIds,
  applyFit,
  choiceText,
  groupOf,
  toggle,
  type LengthItem,
  type TypeItem,
} from './carTypeChoice';

const ok = <T>(data: T) => ({ code: 200, message: '', data });

/**
 * Builds a new group on each call, since the functions under test mutate it. The id '12' is text
 * between two numbers, so both kinds of id are covered.
 */
function types(): TypeItem[] {
  return groupOf(
    ok([
      { id: 11, carType: '平板' },
      { id: '12', carType: '高栏' },
      { id: 13, carType: '厢式' },
    ]),
  );
}

describe('car-type picker groups', () => {
  it('a failed catalogue is an empty group; a loaded one starts unchosen', () => {
    expect(groupOf({ code: 500, message: 'x', data: null })).toEqual([]);
    expect(groupOf(undefined)).toEqual([]);
    expect(types().every((e) => !e.active && !e.disabled)).toBe(true);
  });

  // toggle notes the tapped item's state before clearing the group, then sets the opposite;
  // without that note a second tap would choose the item again.
  it('a group holds one choice: a second replaces the first, the same again clears it', () => {
    const g = types();
    toggle(g, 0);
    toggle(g, 2);
    expect(activeIds(g)).toEqual([13]);
    toggle(g, 2);
    expect(activeIds(g)).toEqual([]);
  });

  it('a ruled-out item ignores taps until a later fit enables it', () => {
    const g = types();
    applyFit(g, ok([{ id: 11 }]));
    expect(toggle(g, 1)).toBe(false);
    expect(activeIds(g)).toEqual([]);
    applyFit(g, ok([{ id: 12 }]));
    expect(toggle(g, 1)).toBe(true);
    // The reply listed the number 12, yet the id stays the text '12': ids are converted for
    // comparison only.
    expect(activeIds(g)).toEqual(['12']);
  });

  it.each([
    // Ids compare by value, a number and its text alike; a chosen entry that no longer fits is cleared.
    ['fit by text and number', 2, ok([{ id: '11' }, { id: 12 }]), [false, false, true], []],
    ['the choice still fits', 1, ok([{ id: 12 }]), [true, false, true], ['12']],
    ['nothing fits', 1, ok([]), [true, true, true], []],
    [
      'refused: all enabled, choice kept',
      1,
      { code: 500, message: 'x', data: null },
      [false, false, false],
      ['12'],
    ],
  ])('%s', (_name, chosen, reply, disabled, active) => {
    const g = types();
    toggle(g, chosen);
    // Set beforehand to show that a reply overwrites earlier flags: a refusal enables this item
    // again, as does a list containing 11.
    g[0].disabled = true;
    applyFit(g, reply);
    expect(g.map((e) => e.disabled)).toEqual(disabled);
    expect(activeIds(g)).toEqual(active);
  });

  it('no reply leaves the group as it was', () => {
    const g = types();
    toggle(g, 0);
    g[1].disabled = true;
    applyFit(g, undefined);
    expect(g.map((e) => [e.active, e.disabled])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });
});

describe('the choice as the form text', () => {
  const length = { id: 21, carLength: 4.2, active: true, disabled: false } as LengthItem;
  const type = { id: 13, carType: '厢式', active: true, disabled: false } as TypeItem;
  // The comma stays when one half is empty, so '4.2,' and ',厢式' still show which half was chosen.
  it.each([
    [[length], [type], '4.2,厢式'],
    [[length], [], '4.2,'],
    [[], [type], ',厢式'],
    [[], [], undefined],
  ])('%j + %j', (carLength, carType, text) => {
    expect(choiceText({ carLength, carType })).toBe(text);
  });
});
