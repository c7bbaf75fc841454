/*
 * Checks the kit's two charts by computing the expected SVG path data in Node, with the geometry
 * functions from `src`, and comparing it with the `d` attributes found in the page. One page,
 * opened in `before`, serves the tests in order, apart from the screenshot, which takes a fresh
 * page. The order matters: the path test expects the first week to be showing, and the test that
 * steps to the second week steps back again before it ends. Layout, titles and the touch tooltip
 * are checked against measured boxes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  clipPathData,
  curvedChartLayout,
  curvedChartLevels,
  curvedChartPoints,
  curvePathData,
} from '../src/core/widgets/curved_chart/curved_chart_geometry';
import {
  areaPathData,
  lineChartLayout,
  lineChartPoints,
  linePathData,
  plotPosition,
} from '../src/core/widgets/curved_chart/line_chart_geometry';
import { newTestFlavourPage, openKit, screenshot, startBrowser } from './support';

// The kit's weeks (src/screens/kit/view/kit_charts.tsx), drawn here with the chart functions.
const CHART_WIDTH = 300;
const DAY_INITIALS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];
const URINARY_TITLES = ['زیاد', 'متوسط', 'کم', 'ندارم'];
const URINARY_LEVELS = [1, 2, 3, 4];
const GENERAL_TITLE_COUNT = 5;
/**
 * Each list holds seven entries, one for each of `DAY_INITIALS`, and null stands where a day has
 * no value. The numbers must equal those the kit page draws, or the path comparisons fail.
 */
const WEEKS = [
  { urinary: [2, 3, 1, 4, 2, null, 3], general: [3, 2, null, 4, 1, 3, 2] },
  { urinary: [1, 1, 2, 2, 3, 4, 4], general: [1, 2, 3, 4, 3, 2, 1] },
];

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Follows the chart's own route: layout for the area's size, points and levels for the data, then
 * both paths from the same three inputs. The clip and the stroke therefore have to agree with each
 * other as well as with the page.
 */
function expectedCurve(week: (typeof WEEKS)[number]) {
  const { area } = curvedChartLayout(CHART_WIDTH, DAY_INITIALS.length, URINARY_TITLES.length);
  const values = curvedChartPoints(DAY_INITIALS, URINARY_LEVELS, week.urinary);
  const levels = curvedChartLevels(URINARY_TITLES);
  const size = { width: area.width, height: area.height };
  return { clip: clipPathData(values, levels, size), stroke: curvePathData(values, levels, size) };
}

function expectedLine(week: (typeof WEEKS)[number]) {
  const { plot } = lineChartLayout(CHART_WIDTH, DAY_INITIALS.length, GENERAL_TITLE_COUNT);
  const points = lineChartPoints(week.general);
  return { line: linePathData(points, plot), area: areaPathData(points, plot) };
}

/** The path data the page draws: the curve's clip and stroke, the line chart's line and area. */
async function drawnPaths(page: Page) {
  // `getAttribute` on a locator throws when the selector matches more than one element, so each
  // selector below must pick out a single path. The `fill="none"` test does this: it tells the
  // stroked line from the filled area.
  const d = (selector: string) => page.locator(selector).getAttribute('d');
  return {
    curve: {
      clip: await d('[data-testid="kit.charts.curved.area"] clipPath path'),
      stroke: await d('[data-testid="kit.charts.curved.area"] path[fill="none"]'),
    },
    line: {
      line: await d('[data-testid="kit.charts.line.chart"] path[fill="none"]'),
      area: await d('[data-testid="kit.charts.line.chart"] path:not([fill="none"])'),
    },
  };
}

async function box(page: Page, id: string) {
  const found = await byTestId(page, id).boundingBox();
  assert.ok(found, `${id} is laid out`);
  return found;
}

describe('kit charts', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await startBrowser();
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ context, page } = await newTestFlavourPage(browser));
    await openKit(page, 'charts');
    await byTestId(page, 'kit.charts.curved.area').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'kit.charts.line.chart').waitFor({ state: 'visible', timeout: 15_000 });
  });
  after(async () => {
    await context?.close();
    await browser?.close();
  });

  test('both charts take the width they are given', async () => {
    assert.equal((await box(page, 'kit.charts.curved')).width, CHART_WIDTH);
    // For the width of 300 this is 225; the line chart below is square, 300 high.
    assert.equal((await box(page, 'kit.charts.curved')).height, CHART_WIDTH * 0.75);
    assert.equal((await box(page, 'kit.charts.line')).height, CHART_WIDTH);
  });

  test('the paths in the page are those the chart functions give for the week', async () => {
    // The path strings must match character for character, so a change in how the geometry
    // functions round or format numbers shows on both sides alike, while different input data does
    // not pass.
    assert.deepEqual(await drawnPaths(page), {
      curve: expectedCurve(WEEKS[0]!),
      line: expectedLine(WEEKS[0]!),
    });
  });

  test('the titles show, shrunk into their boxes: levels against the right, days under their points', async () => {
    const layout = curvedChartLayout(CHART_WIDTH, 7, 4);
    const chart = await box(page, 'kit.charts.curved');
    for (let k = 0; k < URINARY_TITLES.length; k++) {
      assert.equal(
        await byTestId(page, `kit.charts.curved.level.${k}.text`).textContent(),
        URINARY_TITLES[k],
      );
      const text = await box(page, `kit.charts.curved.level.${k}.text`);
      // The level titles fill a column `levelWidth` wide at the chart's left, and the right edge
      // of each text must meet the right edge of that column within 2 px.
      assert.ok(
        Math.abs(text.x + text.width - (chart.x + layout.levelWidth)) <= 2,
        `level ${k} at the right`,
      );
      assert.ok(text.width <= layout.levelWidth + 0.5 && text.height <= layout.levelHeight + 0.5);
    }
    let lastX = -Infinity;
    for (let i = 0; i < DAY_INITIALS.length; i++) {
      assert.equal(await byTestId(page, `kit.charts.curved.day.${i}.text`).textContent(), DAY_INITIALS[i]);
      const text = await box(page, `kit.charts.curved.day.${i}.text`);
      // The days start after the level column, and a point stands in the middle of its day: day 0
      // at half a `dayWidth`, day 6 at 6.5 of them.
      const centre = chart.x + layout.levelWidth + layout.dayWidth * (i + 0.5);
      assert.ok(Math.abs(text.x + text.width / 2 - centre) <= 2, `day ${i} centred under its point`);
      assert.ok(text.x > lastX, 'days run left to right');
      lastX = text.x;
    }
  });

  test('touching Saturday on the line chart shows its name and level until the finger lifts', async () => {
    const { plot } = lineChartLayout(CHART_WIDTH, 7, GENERAL_TITLE_COUNT);
    const chart = await box(page, 'kit.charts.line.chart');
    const spot = plotPosition({ x: 6, y: 2 }, plot);
    // Pressing 3 px left of the point shows that the touch need not hit it exactly: the tooltip is
    // expected over the point itself, not over the pointer.
    await page.mouse.move(chart.x + spot.x - 3, chart.y + spot.y);
    await page.mouse.down();
    const tooltip = byTestId(page, 'kit.charts.line.tooltip');
    await tooltip.waitFor({ state: 'visible' });
    assert.equal(await tooltip.innerText(), 'شنبه\nمعمولی');
    const tip = await tooltip.boundingBox();
    assert.ok(tip);
    assert.ok(Math.abs(tip.x + tip.width / 2 - (chart.x + spot.x)) <= 1, 'centred on the point');
    // Measured from the tooltip's bottom edge: for a point at y 100 of the page, the tooltip must
    // end at 84.
    assert.ok(Math.abs(tip.y + tip.height - (chart.y + spot.y - 16)) <= 1, '16 above the point');
    await screenshot(page, 'kit-charts-tooltip');
    await page.mouse.up();
    await tooltip.waitFor({ state: 'detached' });
  });

  test('the next week: the line chart moves to it and both charts draw its paths', async () => {
    await byTestId(page, 'kit.charts.next').click();
    const wanted = { curve: expectedCurve(WEEKS[1]!), line: expectedLine(WEEKS[1]!) };
    // The line chart gets there in 150 ms.
    await page.waitForTimeout(400);
    assert.deepEqual(await drawnPaths(page), wanted);
    // With two weeks, a second step leads back to the first, which also leaves the shared page as
    // this test found it.
    await byTestId(page, 'kit.charts.next').click();
    await page.waitForTimeout(400);
    assert.deepEqual(await drawnPaths(page), {
      curve: expectedCurve(WEEKS[0]!),
      line: expectedLine(WEEKS[0]!),
    });
  });

  test('screenshot', async () => {
    // A page as tall as the section, so that the picture holds both charts whole.
    const fresh = await context.newPage();
    try {
      await fresh.setViewportSize({ width: 360, height: 820 });
      await openKit(fresh, 'charts');
      await byTestId(fresh, 'kit.charts.line.chart').waitFor({ state: 'visible', timeout: 15_000 });
      await byTestId(fresh, 'kit.charts.curved.day.6.text').waitFor({ state: 'visible', timeout: 15_000 });
      // Without this wait the picture could be taken with fallback fonts, before the page's own
      // have loaded.
      await fresh.evaluate(() => document.fonts.ready);
      await screenshot(fresh, 'kit-charts');
    } finally {
      await fresh.close();
    }
  });
});
