import { meditationDateText } from './meditation_date';

// The local texts read and write the device's own wall time, in whatever zone it is.
describe('the kept date', () => {
  test.each([
    [{ date: '2024-06-01 09:30:12' }, '2024-06-01 09:30:12.000'],
    [{ date: '2024-03-01T08:30:00.000000Z' }, '2024-03-01 08:30:00.000Z'],
    [{ date: '2024-03-01T08:30:00.123456Z' }, '2024-03-01 08:30:00.123456Z'],
    [{ date: '2024-03-01T12:00:00.5+03:30' }, '2024-03-01 08:30:00.500Z'],
    [{ data: {} }, '2020-06-16 09:01:12.000'],
    [{ date: null }, '2020-06-16 09:01:12.000'],
  ])('%j is kept as %s', (answer, text) => {
    expect(meditationDateText(answer)).toBe(text);
  });

  test.each([[{ date: 5 }], [{ date: 'yesterday' }], [[]]])('%j is no dated answer', (answer) => {
    expect(() => meditationDateText(answer)).toThrow();
  });
});
