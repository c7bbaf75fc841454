/*
 * Drives the meditation player in a browser, first on a healthy connection and then with chosen
 * requests aborted. Both tests enter through the home tab and the hub, open a card of the grid and
 * wait on test ids for what the player shows. The first plays and downloads one meditation, cuts
 * the API off, loads the app anew and plays the same meditation again. The second cuts single
 * media files to reach the failed download and the failed audio, lifting each cut before it goes
 * on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openHub, signedInHome } from './meditation_support';
import { browserSuite, CHROMIUM, loggedRequests, ORIGIN, screenshot, textUntil } from './support';

/**
 * One member per test, so neither starts from what the other's session left on the server.
 */
const DOWNLOAD_MEMBER = '+989124107101';
const FAILING_MEMBER = '+989124107102';
/** The first of the hub's grid: "رهاسازی استرس", 15 s long. */
const FIRST_OF_GRID = { id: 3, title: 'رهاسازی استرس', total: '00:15/' };

/**
 * Holds once the clock has moved off zero: "00:01" passes, while "00:00" and anything not in
 * two-digit pairs, such as "00:15/", do not.
 */
const counted = (text: string) => /^\d\d:\d\d$/.test(text) && text !== '00:00';

describe(
  'the meditation player',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const suite = browserSuite();

    test('plays with its total and elapsed times; downloaded, it plays from the device with the server gone', async () => {
      const context = await suite.newContext();
      const page = await signedInHome(context, DOWNLOAD_MEMBER);
      await openHub(page);
      await page.getByTestId('meditation.grid.0').click({ timeout: 20_000 });
      await page.getByTestId('meditation.player.page').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await page.getByTestId('meditation.player.title').textContent(), FIRST_OF_GRID.title);
      await textUntil(page, 'meditation.player.total', (text) => text === FIRST_OF_GRID.total);
      assert.equal(await page.getByTestId('meditation.player.elapsed').textContent(), '00:00');

      await page.getByTestId('meditation.player.play').click();
      await page.getByTestId('meditation.player.pause').waitFor({ state: 'visible', timeout: 10_000 });
      await textUntil(page, 'meditation.player.elapsed', counted);
      await screenshot(page, 'meditation-player-playing');
      await page.getByTestId('meditation.player.pause').click();

      await page.getByTestId('meditation.player.download').click();
      await page.getByTestId('meditation.player.downloaded').waitFor({ state: 'visible', timeout: 20_000 });
      await screenshot(page, 'meditation-player-downloaded');
      // Counted without a token, so this is the total of requests for that audio whoever sent
      // them. It is read only after the downloaded mark, when playback and download have both
      // fetched.
      const fetched = (
        await loggedRequests(context.request, 'GET', `/api/media/meditations/audio_${FIRST_OF_GRID.id}.wav`)
      ).length;
      // A lower bound, because a browser may fetch one audio in several range requests while it
      // streams.
      assert.ok(fetched >= 2, 'streamed and downloaded');

      // The server goes away: the API and its media fail, while the app itself is still on the device (here, the
      // bundle the same origin serves).
      await context.route(/\/api\//, (route) => route.abort('internetdisconnected'));
      // A full page load drops what the app held in memory but keeps the context's storage, which
      // is where the download has to be found again.
      await page.goto(ORIGIN + '/');
      await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 40_000 });
      await openHub(page);
      await page.getByTestId('meditation.grid.0').click({ timeout: 30_000 });
      await page.getByTestId('meditation.player.downloaded').waitFor({ state: 'visible', timeout: 20_000 });
      await textUntil(page, 'meditation.player.total', (text) => text === FIRST_OF_GRID.total);
      await page.getByTestId('meditation.player.play').click();
      // With requests under /api/ aborted, a running clock has to come from what the device kept.
      await textUntil(page, 'meditation.player.elapsed', counted);
      await context.unroute(/\/api\//);
      assert.equal(
        (await loggedRequests(context.request, 'GET', `/api/media/meditations/audio_${FIRST_OF_GRID.id}.wav`))
          .length,
        fetched,
        'nothing of the audio came from the server after the download',
      );
    });

    test('a failed download leaves the download button; an audio that cannot be had says so and tries again', async () => {
      const context = await suite.newContext();
      const page = await signedInHome(context, FAILING_MEMBER);
      await openHub(page);
      await page.getByTestId('meditation.grid.1').click({ timeout: 20_000 });
      await page.getByTestId('meditation.player.download').waitFor({ state: 'visible', timeout: 20_000 });

      // Only the background file is cut and the audio still loads: one missing file must be enough
      // to deny the downloaded mark.
      const cut = /\/api\/media\/meditations\/background_/;
      await context.route(cut, (route) => route.abort('connectionreset'));
      await page.getByTestId('meditation.player.download').click();
      await page.getByTestId('meditation.player.download').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await page.getByTestId('meditation.player.downloaded').count(), 0);
      await context.unroute(cut);

      await page.getByTestId('meditation.player.bar.back').click();
      const audio = /\/api\/media\/meditations\/audio_/;
      // Set before the card is tapped, so the player's first request already fails. This card has
      // not been opened earlier in the test.
      await context.route(audio, (route) => route.abort('internetdisconnected'));
      await page.getByTestId('meditation.grid.2').click({ timeout: 20_000 });
      await page.getByTestId('meditation.player.failed').waitFor({ state: 'visible', timeout: 45_000 });
      // Lifted before the retry, which would otherwise run into the same abort.
      await context.unroute(audio);
      await page.getByTestId('meditation.player.retry').click();
      await page.getByTestId('meditation.player.play').waitFor({ state: 'visible', timeout: 20_000 });
    });
  },
);
