/*
 * Checks the hub's display rules as plain functions, with no rendering. Seeded records are split
 * by their `selected` mark into recommended and other meditations, `facts` builds a hub state from
 * them, and the tests compare the layout, the grid count, the player index and the debug text with
 * expected values. A load that has not answered is written as null lists, which the rules treat
 * differently from empty ones.
 */
import { seededMeditations } from '../../../../../../standin/fixtures/meditations';
import { Meditation } from '../../../../../core/models/meditation';
import { gridItemCount, type HubFacts, hubLayout, meditationsText, playerIndexOf } from './hub_rules';

const records = seededMeditations().map((object) => Meditation.fromJson(object));
/**
 * Nine is more than the limit of six, so a limited grid (6) and a full one (9) give different
 * counts.
 */
const nine = records.filter((m) => m.selected !== 1).slice(0, 9);
const recommended = records.filter((m) => m.selected === 1);

/**
 * `change` is spread last, so a null or an empty list in it replaces the default.
 */
function facts(change: Partial<HubFacts>): HubFacts {
  return {
    allMeditations: [...recommended, ...nine],
    recommendedMeditations: recommended,
    otherMeditations: nine,
    isListComplete: false,
    problem: null,
    ...change,
  };
}

describe('the hub layout', () => {
  test.each([
    ['with recommendations, the first six', facts({}), 'strip', { limited: true }, 6, true],
    [
      'without recommendations, all nine',
      facts({ recommendedMeditations: [] }),
      'none',
      { limited: false },
      9,
      true,
    ],
    [
      'a last first page: no way to the list',
      facts({ isListComplete: true }),
      'strip',
      { limited: true },
      6,
      false,
    ],
    [
      'before the first answer',
      facts({ allMeditations: null, recommendedMeditations: null, otherMeditations: null }),
      'loading',
      null,
      0,
      false,
    ],
  ])('%s', (_, hub, header, grid, shown, more) => {
    const layout = hubLayout(hub);
    expect(layout.header).toBe(header);
    expect(layout.grid).toEqual(grid);
    expect(gridItemCount(hub.otherMeditations?.length ?? 0, layout.grid?.limited ?? false)).toBe(shown);
    expect(layout.showMore).toBe(more);
  });

  test('an empty recommendation list leaves the strip out; an unset one with a problem shows the problem', () => {
    expect(hubLayout(facts({ recommendedMeditations: [], otherMeditations: [] }))).toMatchObject({
      header: 'none',
      grid: null,
      showMore: false,
      problem: null,
    });
    const offline = hubLayout(
      facts({
        allMeditations: null,
        recommendedMeditations: null,
        otherMeditations: null,
        problem: 'offline',
      }),
    );
    expect(offline).toMatchObject({ header: 'none', showTitle: false, problem: 'offline' });
  });

  test('a card opens the player at the first meditation of its id', () => {
    // The first record stands at 0 and 2; the search must stop at 0.
    const twice = [records[3]!, records[0]!, records[3]!];
    expect(playerIndexOf(twice, records[3]!)).toBe(0);
    expect(playerIndexOf(twice, records[0]!)).toBe(1);
  });

  test('the debug line names no field of a meditation', () => {
    expect(meditationsText(null)).toBe('null');
    expect(meditationsText(recommended.slice(0, 2))).toBe(
      "[Instance of 'Meditation', Instance of 'Meditation']",
    );
  });
});
