/*
 * Exercises defineEnum through three small enumerations that differ in how they answer a look-up
 * without a match and in which field their text look-up compares. Season falls back to a member,
 * Strict logs and throws, and Label has no number and is found by its label. Further cases build
 * their own enumerations for shared getters and for the type-level separation.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineEnum, type EnumOf } from './define_enum';

/**
 * The numbers skip 2, which gives the look-ups below a gap to fall through.
 */
const Season = defineEnum(
  'Season',
  {
    undefined: { value: 0, stringValue: 'none', label: '' },
    spring: { value: 1, stringValue: 'spring', label: '春' },
    autumn: { value: 3, stringValue: 'autumn', label: '秋' },
  },
  { unknown: { member: 'undefined' } },
);
type Season = EnumOf<typeof Season>;

/**
 * One mock for the whole file, never reset, so calls from every test add up in it.
 */
const log = vi.fn();
const Strict = defineEnum('Strict', { a: { value: 1 }, b: { value: 2 } }, { unknown: { throws: 'Strict配置信息异常请检查', log } });
const Label = defineEnum('Label', { yin: { label: '音' }, other: { label: '' } }, { unknown: { member: 'other' }, textField: 'label' });

describe('defineEnum', () => {
  it('keeps the declared order, fields and names, and prints members as Type.member', () => {
    expect(Season.values).toEqual([Season.undefined, Season.spring, Season.autumn]);
    expect(Season.values.map((m) => [m.name, m.value, m.stringValue, m.label])).toEqual([
      ['undefined', 0, 'none', ''],
      ['spring', 1, 'spring', '春'],
      ['autumn', 3, 'autumn', '秋'],
    ]);
    expect([String(Season.autumn), `${Season.spring}`, Season.typeName, Season.spring.typeName]).toEqual(['Season.autumn', 'Season.spring', 'Season', 'Season']);
    // The name is assigned before the fields and therefore comes first; typeName is not
    // enumerable, so JSON leaves it out.
    expect(JSON.stringify(Season.spring)).toBe('{"name":"spring","value":1,"stringValue":"spring","label":"春"}');
    const member: Season = Season.spring;
    expect(Object.isFrozen(member) && Object.isFrozen(Season) && Object.isFrozen(Season.values)).toBe(true);
  });

  // Each look-up is wrapped in a function so that it runs inside its own test. NaN reaches the
  // fallback because members are compared with ===, and "toString" does because names are looked
  // up in a Map, which has no inherited keys.
  it.each([
    ['fromInt of a member', () => Season.fromInt(3), Season.autumn],
    ['fromInt of a gap', () => Season.fromInt(2), Season.undefined],
    ['fromInt of NaN', () => Season.fromInt(Number.NaN), Season.undefined],
    ['fromString of the stored text', () => Season.fromString('spring'), Season.spring],
    ['fromString is exact', () => Season.fromString('Spring'), Season.undefined],
    ['fromString never matches the name when a stored text exists', () => Season.fromString('undefined'), Season.undefined],
    ['fromName', () => Season.fromName('autumn'), Season.autumn],
    ['fromName of an inherited property', () => Season.fromName('toString'), Season.undefined],
    ['fromString by label', () => Label.fromString('音'), Label.yin],
    ['fromString by label, unknown', () => Label.fromString('義'), Label.other],
  ])('%s', (_label, lookup, member) => {
    expect(lookup()).toBe(member);
  });

  it('logs and throws for an enumeration whose unknown numbers are errors', () => {
    expect(Strict.fromInt(2)).toBe(Strict.b);
    expect(() => Strict.fromInt(7)).toThrow('Strict配置信息异常请检查');
    // The line is the type name, the message and the number looked up; it is logged before the
    // throw.
    expect(log).toHaveBeenCalledWith('Strict Strict配置信息异常请检查: 7');
  });

  it('gives every member the shared getters and methods, read each time they are asked', () => {
    let dark = false;
    // The getter may name Paper because defineEnum copies property descriptors without running it.
    // It first runs when a member is read, after Paper has been assigned.
    const Paper = defineEnum(
      'Paper',
      { plain: { value: 0 }, silk: { value: 1 } },
      {
        unknown: { member: 'plain' },
        shared: {
          get picture(): string {
            return this === Paper.plain ? '' : `bg_${this.name}${dark ? '_dark' : ''}.png`;
          },
          scaled(by: number): number {
            return this.value * by;
          },
        },
      },
    );
    expect([Paper.plain.picture, Paper.silk.picture, Paper.silk.scaled(3)]).toEqual(['', 'bg_silk.png', 3]);
    dark = true;
    // The same frozen member now gives another text, since the getter reads dark on each access.
    expect(Paper.fromInt(1).picture).toBe('bg_silk_dark.png');
    // Shared members sit on the prototype, and JSON lists own properties only, so picture and
    // scaled stay out.
    expect([String(Paper.silk), JSON.stringify(Paper.silk)]).toEqual(['Paper.silk', '{"name":"silk","value":1}']);
  });

  it('keeps two enumerations of the same shape apart at compile time', () => {
    // The fields and the name fit Season; the literal type of typeName is what makes the
    // assignment an error.
    const Other = defineEnum('Other', { spring: { value: 1, stringValue: 'spring', label: '春' } }, { unknown: { member: 'spring' } });
    // @ts-expect-error a member of another enumeration is not a Season
    const wrong: Season = Other.spring;
    expect(wrong).not.toBe(Season.spring);
  });
});
