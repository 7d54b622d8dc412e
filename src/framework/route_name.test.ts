/*
 * Checks how a route name is split into a path and parameters. The table covers empty values, a
 * repeated key, where the last value wins, and a broken escape, kept as written.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteName } from './route_name';

describe('parseRouteName', () => {
  it.each([
    ['/dopa-callback', '/dopa-callback', {}],
    ['/dopa-callback?token=abc', '/dopa-callback', { token: 'abc' }],
    ['/dopa-callback?token=', '/dopa-callback', { token: '' }],
    ['/x?token=a=b==', '/x', { token: 'a=b==' }],
    ['/x?q=a+b%20c', '/x', { q: 'a+b c' }],
    ['/x?q=%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7', '/x', { q: 'ข่าว' }],
    ['/x?flag&a=1&&b=2', '/x', { flag: '', a: '1', b: '2' }],
    ['/x?bad=%E0%A4%A', '/x', { bad: '%E0%A4%A' }],
    ['/x?a=1#frag', '/x', { a: '1' }],
    ['/x?a=1&a=2', '/x', { a: '2' }],
  ])('%s', (name, path, parameters) => {
    const parsed = parseRouteName(name);
    expect(parsed.path).toBe(path);
    expect({ ...parsed.parameters }).toEqual(parameters);
  });

  it('keeps "__proto__" from a link an ordinary parameter', () => {
    const { parameters } = parseRouteName('/x?__proto__=evil&constructor=1');
    // On an object with the usual prototype, assigning a string to this key would be ignored, and
    // the read would give the prototype.
    expect(parameters['__proto__']).toBe('evil');
    expect(Object.getPrototypeOf(parameters)).toBeNull();
  });
});
