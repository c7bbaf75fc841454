/*
 * Drives SearchIdleCheck on fake timers and collects each text it hands over for searching, so the
 * moment of a search can be checked to the millisecond. Advancing the clock by one less than the
 * rest must find nothing new; one more millisecond must bring the search.
 */
import { SEARCH_IDLE_MS, SearchIdleCheck } from './search_idle';

describe('the search text is searched once it rests', () => {
  let searched: string[];
  let idle: SearchIdleCheck;
  beforeEach(() => {
    jest.useFakeTimers();
    searched = [];
    idle = new SearchIdleCheck((text) => searched.push(text));
  });
  afterEach(() => {
    idle.dispose();
    jest.useRealTimers();
  });

  test('three letters typed within 500 ms: one search, for the three letters, 500 ms after the last', () => {
    // The letters fall at 0, 200 and 400 ms; each restarts the 500 ms rest, so the search comes at
    // 900 and not before.
    idle.onChanged('ع');
    jest.advanceTimersByTime(200);
    idle.onChanged('عل');
    jest.advanceTimersByTime(200);
    idle.onChanged('علی');
    jest.advanceTimersByTime(SEARCH_IDLE_MS - 1);
    expect(searched).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(searched).toEqual(['علی']);
    jest.runAllTimers();
    expect(searched).toEqual(['علی']);
  });

  test('letters further apart are each searched; the same text again is no change', () => {
    idle.onChanged('ع');
    jest.advanceTimersByTime(SEARCH_IDLE_MS);
    // Returns before a timer is set, as the text equals the last one reported.
    idle.onChanged('ع');
    jest.advanceTimersByTime(SEARCH_IDLE_MS);
    idle.onChanged('عل');
    jest.advanceTimersByTime(SEARCH_IDLE_MS);
    expect(searched).toEqual(['ع', 'عل']);
  });

  test('a text typed and erased is searched as the empty text, which the page takes for the friend list', () => {
    idle.onChanged('a');
    idle.onChanged('');
    jest.runAllTimers();
    expect(searched).toEqual(['']);
  });

  test('a recheck (the filter sheet closed) searches the current text again after the same rest', () => {
    // No text has been reported yet, so there is nothing to search again.
    idle.recheck();
    jest.runAllTimers();
    expect(searched).toEqual([]);
    idle.onChanged('علی');
    jest.runAllTimers();
    idle.recheck();
    jest.advanceTimersByTime(SEARCH_IDLE_MS - 1);
    expect(searched).toEqual(['علی']);
    jest.advanceTimersByTime(1);
    expect(searched).toEqual(['علی', 'علی']);
  });

  test('nothing is searched once disposed (the page has gone)', () => {
    idle.onChanged('علی');
    idle.dispose();
    jest.runAllTimers();
    expect(searched).toEqual([]);
  });
});
