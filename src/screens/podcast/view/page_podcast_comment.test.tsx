/*
 * Tests the comments page with a real controller and a faked post request, and checks two small
 * helpers through tables. Posts stay unanswered until a test releases them, which lets it look at
 * the page both before and after the server's reply. The order therefore matters: set the answers,
 * show the page, write, then release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals } from '../../../core/config/app_globals';
import { ControllerProvider } from '../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../core/config/size_config';
import { SnackBarService } from '../../../core/config/snack_bar';
import { ImageModel } from '../../../core/models/image_model';
import { User } from '../../../core/models/show_profile';
import { COMMENT_FAILED_TEXT, PodcastCommentController } from '../controller/podcast_comment_controller';
import * as requests from '../controller/podcast_requests';
import { PodcastModel } from '../model/podcast_model';
import { PodcastCommentPage } from './page_podcast_comment';
import { restoredText } from './widget_comment_input';
import { avatarPath } from './widget_message_podcast';

// Jest hoists this above the imports, so modules that import the printer get the silent function
// from the start.
jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

beforeAll(() => {
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});
beforeEach(() => {
  // The comments' entrance runs on the clock; held still, it never redraws outside the test's steps.
  jest.useFakeTimers();
  AppGlobals.currentUser = new User({ id: 1, displayName: 'سارا' });
  // The snack bar is one shared instance; a message left from another test would otherwise still
  // be current here.
  SnackBarService.instance.hide();
});
afterEach(() => {
  SnackBarService.instance.hide();
  // Gives postAccepted its real body back, so a test that does not call serverTakes would reach
  // the real request.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The server's answers to the comment posts, in order: true takes it, false refuses it. */
function serverTakes(...answers: boolean[]) {
  // Replies waiting to be given, in the order the posts were made.
  let release: (() => void)[] = [];
  const spy = jest.spyOn(requests, 'postAccepted').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // Taken when the post is made, not when it is released, so answers match posts in order.
        // Once the list runs out, further posts are accepted.
        const taken = answers.shift() ?? true;
        release.push(() => (taken ? resolve({} as never) : reject(new requests.PodcastRefusal(null))));
      }),
  );
  const answerAll = () =>
    act(async () => {
      // The waiting list is swapped for a new one first, so a post made as a result of these
      // replies waits for the next call.
      const pending = release;
      release = [];
      pending.forEach((answer) => answer());
    });
  return { spy, answerAll };
}

/**
 * The controller gets the caller's own podcast object, which is why a test can read the new
 * comment from it afterwards.
 */
async function show(podcast: PodcastModel) {
  await render(
    <ControllerProvider
      type={PodcastCommentController}
      create={() => new PodcastCommentController({ podcastModel: podcast })}
    >
      <PodcastCommentPage />
    </ControllerProvider>,
  );
}

const texts = () =>
  screen.queryAllByTestId(/^podcast\.comments\.item\.\d+\.text$/).map((node) => String(node.props.children));
const field = () => screen.getByTestId('podcast.comments.field');

async function write(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent.press(screen.getByTestId('podcast.comments.send'));
}

describe('the comments page', () => {
  test("the podcast's heading and description over its comments; a first comment shows at once", async () => {
    const podcast = new PodcastModel({ id: 7, title: 'خواب خوب', introduction: '<p>درباره <b>خواب</b></p>' });
    const server = serverTakes(true);
    await show(podcast);
    expect(String(screen.getByTestId('podcast.comments.introduction').props.children)).toBe('درباره خواب');
    expect(texts()).toEqual([]);

    await write('ممنون');
    // The server has not replied yet: the comment is already listed and the field already emptied.
    expect([texts(), field().props.value]).toEqual([['ممنون'], '']);
    expect(server.spy).toHaveBeenCalledWith(expect.stringMatching(/\/podcast\/add\/comment$/), {
      podcast_id: 7,
      body: 'ممنون',
    });
    await server.answerAll();
    expect(podcast.comments?.map((comment) => comment.messageContent.text)).toEqual(['ممنون']);
  });

  test('a comment the server refuses goes, and its words come back to the field', async () => {
    // The first post is refused and the second taken, with both still waiting when the third text
    // is typed.
    const server = serverTakes(false, true);
    await show(new PodcastModel({ id: 7, comments: [] }));
    await write('اول');
    await write('دوم');
    await fireEvent.changeText(field(), 'سوم');
    expect(texts()).toEqual(['اول', 'دوم']);

    await server.answerAll();
    expect(texts()).toEqual(['دوم']);
    // The refused words go before what was typed meanwhile, on a line of their own.
    expect(field().props.value).toBe('اول\nسوم');
    expect(SnackBarService.instance.current?.message).toBe(COMMENT_FAILED_TEXT);
  });

  test('blanks are not sent', async () => {
    const server = serverTakes();
    await show(new PodcastModel({ id: 7, comments: [] }));
    await write('   ');
    expect([server.spy.mock.calls.length, texts()]).toEqual([0, []]);
  });
});

describe('the pieces', () => {
  // An empty thumbnail path counts as none and falls back to the original; no avatar gives null.
  test.each([
    [new ImageModel({ thumbnailUrl: '/t.png', originalUrl: '/o.png' }), '/t.png'],
    [new ImageModel({ originalUrl: '/o.png' }), '/o.png'],
    [new ImageModel({ thumbnailUrl: '', originalUrl: '/o.png' }), '/o.png'],
    [null, null],
  ])('the avatar %j shows %s', (avatar, path) => {
    expect(avatarPath(avatar)).toBe(path);
  });

  test.each([
    ['اول', '', 'اول'],
    ['اول', 'سوم', 'اول\nسوم'],
  ])('%s given back to a field holding %j reads %j', (failed, current, expected) => {
    expect(restoredText(failed, current)).toBe(expected);
  });
});
