/*
 * Checks the copy from both sides: values come back equal, while changes made to the copy leave
 * the original alone. The last test covers a key that plain assignment would treat as the
 * prototype.
 */
import { deepCopy } from './deepCopy';

test.each([null, undefined, 0, 'text', true])('%p is given back as it is', (value) => {
  expect(deepCopy(value)).toBe(value);
});

test('every record and list of the copy is new, and the members are kept', () => {
  const original = {
    card: { uuid: 'c1', parents: { l1: { uuid: 'l1' } }, due: undefined },
    subtasks: [{ id: 1 }, { id: 2 }],
    _parents: ['l1', 'p1', 's1'],
  };
  const copy = deepCopy(original);
  // Strict equality also notices a lost `due`, which `toEqual` would let pass because its value is
  // `undefined`.
  expect(copy).toStrictEqual(original);
  copy.card.parents.l1.uuid = 'changed';
  copy.subtasks[1].id = 9;
  copy._parents.push('more');
  expect(original.card.parents.l1.uuid).toBe('l1');
  expect(original.subtasks[1].id).toBe(2);
  expect(original._parents).toHaveLength(3);
});

test('a member named __proto__ is copied as a member, never as the prototype', () => {
  // `JSON.parse` makes `__proto__` an own member; written in an object literal it would set the
  // prototype instead.
  const original = JSON.parse('{"title":"t","__proto__":{"polluted":true,"list":[1]}}') as Record<
    string,
    unknown
  >;
  const copy = deepCopy(original);
  expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
  const member = Object.getOwnPropertyDescriptor(copy, '__proto__')?.value as { list: number[] };
  expect(member).toEqual({ polluted: true, list: [1] });
  expect(member).not.toBe(Object.getOwnPropertyDescriptor(original, '__proto__')?.value);
  expect(Object.keys(copy)).toEqual(['title', '__proto__']);
});
