/*
 * Pins how city and province records are read from server maps, written back and printed. Reading
 * is strict about required keys: a missing, null or wrongly typed one raises a TypeError. A city
 * may lack its province, but one that is present must convert, or the whole city fails. The same
 * holds for lists, where one bad element rejects the whole list.
 */
import { City } from './city';
import { Province } from './province';

describe('City', () => {
  test('without "province" the province is none, and toMap writes it as null', () => {
    const city = City.fromMap({ id: 1, name: 'کرج', province_id: 2 });
    expect(city.province).toBeNull();
    // Comparing entries instead of the object also fixes the key order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(city.toMap())).toEqual([
      ['id', 1],
      ['name', 'کرج'],
      ['province_id', 2],
      ['province', null],
    ]);
  });

  test('a nested province is read and written back', () => {
    const json = { id: 1, name: 'کرج', province_id: 2, province: { id: 2, name: 'البرز' } };
    const city = City.fromMap(json);
    expect(city.province).toEqual(new Province({ id: 2, name: 'البرز' }));
    expect(city.toMap()).toEqual(json);
  });

  // The valid form is { id: 1, name, province_id: 2 }, and each case breaks one thing in it. The
  // last one shows that an error inside the nested province reaches the caller of City.fromMap.
  test.each([
    ['without "id"', { name: 'کرج', province_id: 2 }],
    ['without "name"', { id: 1, province_id: 2 }],
    ['with a null "province_id"', { id: 1, name: 'کرج', province_id: null }],
    ['with a text "id"', { id: '1', name: 'کرج', province_id: 2 }],
    ['with a numeric "name"', { id: 1, name: 3, province_id: 2 }],
    ['with a province that is a text', { id: 1, name: 'کرج', province_id: 2, province: 'البرز' }],
    ['with a province without a name', { id: 1, name: 'کرج', province_id: 2, province: { id: 2 } }],
  ])('fails %s', (_name, json) => {
    expect(() => City.fromMap(json)).toThrow(TypeError);
  });

  // The second case leaves province out of the init; the constructor stores null, which prints as
  // the word null.
  test.each([
    [
      'with a province',
      { id: 1, name: 'کرج', provinceId: 2, province: new Province({ id: 2, name: 'البرز' }) },
      'City{id: 1,name: کرج,provinceId: 2,province: Province{id: 2,name: البرز}}',
    ],
    [
      'without a province',
      { id: 3, name: 'قم', provinceId: 4 },
      'City{id: 3,name: قم,provinceId: 4,province: null}',
    ],
  ])('text form %s', (_name, init, text) => {
    expect(new City(init).toString()).toBe(text);
    expect(`${new City(init)}`).toBe(text);
  });

  test('list converts in order; an empty list gives an empty list', () => {
    const cities = City.list([
      { id: 1, name: 'کرج', province_id: 2 },
      { id: 3, name: 'قم', province_id: 4 },
    ]);
    expect(cities.map((c) => c.name)).toEqual(['کرج', 'قم']);
    expect(cities[0]).toBeInstanceOf(City);
    expect(City.list([])).toEqual([]);
  });

  // In the second case the first element is valid, so the failure comes from the null after it.
  test.each([
    ['not a list', { id: 1 }],
    ['an element that is not a map', [{ id: 1, name: 'کرج', province_id: 2 }, null]],
    ['a malformed element', [{ id: 1, name: 'کرج' }]],
  ])('list fails on %s', (_name, json) => {
    expect(() => City.list(json)).toThrow(TypeError);
  });
});

describe('Province', () => {
  test('reads, writes and prints itself', () => {
    // The unknown key "extra" is ignored on reading and therefore missing from the written
    // entries.
    const province = Province.fromMap({ id: 8, name: 'تهران', extra: true });
    expect(Object.entries(province.toMap())).toEqual([
      ['id', 8],
      ['name', 'تهران'],
    ]);
    expect(province.toString()).toBe('Province{id: 8,name: تهران}');
  });

  // 8.5 fails because an id must be a whole number, and a null name fails just as a missing one
  // does.
  test.each([[{ name: 'تهران' }], [{ id: 8 }], [{ id: 8, name: null }], [{ id: 8.5, name: 'تهران' }]])(
    'fails on %p',
    (json) => {
      expect(() => Province.fromMap(json)).toThrow(TypeError);
    },
  );

  test('list', () => {
    expect(Province.list([{ id: 1, name: 'الف' }]).map(String)).toEqual(['Province{id: 1,name: الف}']);
    expect(Province.list([])).toEqual([]);
    expect(() => Province.list('x')).toThrow(TypeError);
  });
});
