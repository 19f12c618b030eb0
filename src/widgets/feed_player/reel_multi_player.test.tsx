/*
 * Drives a small feed page with fake video controllers and checks which card plays after
 * scrolling, video ends, taps, route changes and removal. Scroll and layout events are fired by
 * hand, because the test renderer computes no layout. Rendering a card creates its controller
 * through the factory set before each test, and its effect registers a manager, so controllers and
 * managers share the card order. Tests then act on a fake or the registry, flush pending promises
 * and compare the playing states and autoplay flags.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { eventBus } from '../../event/event_bus';
import { renderApp } from '../../testing/app_test_harness';
import { showDialog } from '../../route/dialog_host';
import { UserTapVideo, VideoFinishEvent } from '../../event/events';
import { FakeVideoController } from './fake_video_controller';
import { ReelManager } from './reel_manager';
import { ReelMultiManager } from './reel_multi_manager';
import { ReelMultiPlayer, useReelFeedEvents } from './reel_multi_player';
import { setVideoControllerFactory } from './video_controller_factory';
import { VisibilityScope, VisibilityScopeContext } from './visibility';
import { setKeepAwakeBackend } from './wake_lock';

const CARD = 200;
const VIEWPORT = 400;
let controllers: FakeVideoController[] = [];
let multi: ReelMultiManager;
/**
 * Read through a closure at the moment an event arrives, so a test can flip it without rendering
 * again.
 */
let onTop = true;
const onTap = jest.fn();

/** A page's list: an image ad (0–300), then video cards of 200 each from 300 on. */
function FeedPage({ videos = 2, ownTopCheck = true }: { videos?: number; ownTopCheck?: boolean }) {
  // Kept in state so that a rerender with another number of videos goes on using the same scope.
  const [scope] = useState(() => new VisibilityScope());
  // Without isTop the hook falls back to the route of the page itself, which is what the route
  // test needs.
  useReelFeedEvents(multi, ownTopCheck ? { isTop: () => onTop } : {});
  return (
    <VisibilityScopeContext.Provider value={scope}>
      <ScrollView testID="feed" {...scope.scrollProps}>
        <View style={{ height: 300 }}>
          <Text>图片广告</Text>
        </View>
        {Array.from({ length: videos }, (_, i) => (
          <ReelMultiPlayer
            key={i}
            url="assets/rodozi.mp4"
            image="https://example.invalid/cover.png"
            height={CARD}
            autoPlayAllowed={i === 0}
            reelMultiManager={multi}
            onTap={onTap}
          />
        ))}
      </ScrollView>
    </VisibilityScopeContext.Provider>
  );
}

/**
 * Eight microtask turns let chains of awaited commands settle, inside act so that their state
 * updates are applied. Timers are not advanced, so the controls' 3000 ms hide timer plays no part.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
};

async function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 375, height: VIEWPORT },
      contentSize: { width: 375, height: 300 + controllers.length * CARD },
    },
  });
  await flush();
}

/** Lays the cards out in the list's content and the list at offset 0. */
async function layOut() {
  // Card i lies at 300 + i * 200: the first at 300–500, the second at 500–700.
  screen.getAllByTestId('reel-visibility').forEach((card, i) =>
    fireEvent(card, 'layout', {
      nativeEvent: { layout: { x: 0, y: 300 + i * CARD, width: 375, height: CARD } },
    }),
  );
  // The viewport is now 0–400 and shows 100 of the first card's 200, so 50 %: too little to start
  // it.
  await scrollTo(0);
}

async function renderFeed(videos = 2) {
  render(<FeedPage videos={videos} />);
  await act(async () => controllers.forEach((c) => c.finishInit(6)));
  await flush();
  await layOut();
}

const playing = () => controllers.map((c) => c.value.isPlaying);

beforeEach(() => {
  controllers = [];
  multi = new ReelMultiManager();
  onTop = true;
  onTap.mockClear();
  // Has to be in place before rendering, since a card creates its controller during its first
  // render.
  setVideoControllerFactory(() => {
    const c = new FakeVideoController();
    controllers.push(c);
    return c;
  });
});

afterEach(() => {
  setVideoControllerFactory(null);
  setKeepAwakeBackend(null);
});

describe('autoplay in [image, video, video]', () => {
  it('starts only the first video, and only above 90 % visible', async () => {
    await renderFeed();
    expect(multi.managers).toHaveLength(2);
    // First card 300–500 in a 400 high viewport: 90 % visible at offset 80.
    await scrollTo(80);
    expect(playing()).toEqual([false, false]);
    // The viewport 90–490 shows 190 of 200, so 95 %. The 90 % at offset 80 did not count because
    // the limit itself is excluded.
    await scrollTo(90);
    expect(playing()).toEqual([true, false]);
    expect(screen.getAllByTestId('reel-play-icon')).toHaveLength(1);
  });

  it('chains: the end of the first starts the second; the end of the last starts none', async () => {
    await renderFeed();
    await scrollTo(100);
    // The second card begins exactly where the viewport 100–500 ends, so its start comes from the
    // finish event and not from visibility.
    await act(async () => controllers[0].end());
    await flush();
    expect(playing()).toEqual([false, true]);
    expect(controllers[0].value.position).toBe(0);
    expect(multi.managers.map((m) => m.autoPlayAllowed)).toEqual([false, true]);

    await act(async () => controllers[1].end());
    await flush();
    expect(playing()).toEqual([false, false]);
    // The first card has its flag back but stays still, although it is fully visible: it was not
    // started by the event and has not left the screen since its last start.
    expect(multi.managers.map((m) => m.autoPlayAllowed)).toEqual([true, false]);
  });

  it('starts again by visibility only after leaving the screen completely', async () => {
    await renderFeed();
    await scrollTo(100);
    // Pausing leaves the autoplay flag set, so what holds the card back below is only that it has
    // already started once since it was last out of view.
    await act(async () => multi.pause());
    await flush();
    await scrollTo(0); // 50 % visible
    await scrollTo(100);
    expect(playing()).toEqual([false, false]);
    await scrollTo(0);
    await act(async () => {
      // The card leaves the screen completely: a short viewport above it.
      fireEvent.scroll(screen.getByTestId('feed'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          layoutMeasurement: { width: 375, height: 250 },
        },
      });
    });
    await flush();
    // The fraction of 0 has armed the card again, so the same offset that did nothing before now
    // starts it.
    await scrollTo(100);
    expect(playing()).toEqual([true, false]);
  });

  it('a card scrolled fully out pauses the card that plays', async () => {
    await renderFeed();
    await scrollTo(100);
    expect(playing()).toEqual([true, false]);
    // The viewport 600–1000: the first card is gone, the second (500–700) shows half.
    await scrollTo(600);
    // The report of 0 pauses the registry's active manager, whichever card sent it. Here that is
    // the first card itself, whose icon returns beside the second's.
    expect(playing()).toEqual([false, false]);
    expect(screen.getAllByTestId('reel-play-icon')).toHaveLength(2);
  });

  it('a video event while another page is on top changes nothing', async () => {
    await renderFeed();
    await scrollTo(100);
    onTop = false;
    await act(async () => controllers[0].end());
    await flush();
    expect(playing()).toEqual([false, false]);
    // On the top page this event would set the second card's flag. The first card's flag is
    // already false because its own end handler cleared it.
    await act(async () => eventBus.fire(new UserTapVideo(multi.managers[1])));
    await flush();
    expect(multi.managers.map((m) => m.autoPlayAllowed)).toEqual([false, false]);
  });

  it('a finished video of another page starts the first card of this one', async () => {
    await renderFeed();
    // Cleared so that the true expected below can only come from the finish handler.
    multi.managers[0].autoPlayAllowed = false;
    // Not in the page's registry, so the lookup gives -1 and the handler takes the branch that
    // starts the first card.
    const elsewhere = new ReelManager(new FakeVideoController(), { autoPlay: false });
    await act(async () => eventBus.fire(new VideoFinishEvent(elsewhere)));
    await flush();
    expect(playing()).toEqual([true, false]);
    expect(multi.managers[0].autoPlayAllowed).toBe(true);
    // No card owns this manager, so the test has to dispose it itself.
    elsewhere.dispose();
  });
});

describe('the page route decides', () => {
  it('a finished video starts the next card only while the page is the top route', async () => {
    await renderApp();
    let closeCover: () => void = () => undefined;
    await act(async () => {
      // The feed is itself a dialog with a route of its own, so a second dialog can cover it.
      void showDialog(() => <FeedPage ownTopCheck={false} />, { name: '/feedtest' });
    });
    await screen.findAllByTestId('reel-play-icon');
    await act(async () => controllers.forEach((c) => c.finishInit(6)));
    await act(async () => {
      void showDialog((close) => {
        closeCover = () => close();
        return <Text>另一页</Text>;
      });
    });
    await screen.findByText('另一页');
    // The registry does not ask about routes, so the video plays even under the cover; only the
    // answer to its end depends on the route.
    await act(async () => multi.play(multi.managers[0]));
    await act(async () => controllers[0].end());
    await flush();
    expect(playing()).toEqual([false, false]);

    await act(async () => closeCover());
    await flush();
    // The same play and end as before, with the cover gone: now the second card starts. The first
    // card's cleared flag does not matter, as a direct play ignores it.
    await act(async () => multi.play(multi.managers[0]));
    await act(async () => controllers[0].end());
    await flush();
    expect(playing()).toEqual([false, true]);
  });
});

describe('taps', () => {
  it('the play icon starts that card, stops the other and moves the flag to it', async () => {
    await renderFeed();
    await scrollTo(100);
    const icons = screen.getAllByTestId('reel-play-icon');
    expect(icons).toHaveLength(1);
    // The playing first card hides its icon, so the only one left belongs to the second card.
    fireEvent.press(icons[0]);
    await flush();
    expect(playing()).toEqual([false, true]);
    expect(controllers[0].value.position).toBe(0);
    expect(multi.managers.map((m) => m.autoPlayAllowed)).toEqual([false, true]);
    // The icon lies over the card's tap area as a sibling, so pressing it does not count as a tap
    // on the card.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('any other tap on a card goes to onTap and starts nothing', async () => {
    await renderFeed();
    fireEvent.press(screen.getAllByTestId('reel-card-tap')[1]);
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(playing()).toEqual([false, false]);
  });
});

describe('card lifetime', () => {
  it('a card added out of view does not pause the one that plays', async () => {
    await renderFeed(1);
    await scrollTo(100);
    expect(playing()).toEqual([true]);
    screen.rerender(<FeedPage videos={2} />);
    await act(async () => controllers[1].finishInit(6));
    const cards = screen.getAllByTestId('reel-visibility');
    // Placed at 900–1100, far below the viewport 100–500. A reported fraction of 0 would pause the
    // active card, so a card that has never been visible must not report one.
    fireEvent(cards[1], 'layout', {
      nativeEvent: { layout: { x: 0, y: 300 + 3 * CARD, width: 375, height: CARD } },
    });
    await flush();
    expect(playing()).toEqual([true, false]);
  });

  it('keeps the screen on while any card exists, and disposes a removed card', async () => {
    const keepAwake = {
      activate: jest.fn(async () => undefined),
      deactivate: jest.fn(async () => undefined),
    };
    setKeepAwakeBackend(keepAwake);
    await renderFeed(2);
    // Two cards exist but the backend is activated once; removing one of them must not deactivate
    // it, only the last one going does.
    expect(keepAwake.activate).toHaveBeenCalledTimes(1);
    screen.rerender(<FeedPage videos={1} />);
    await flush();
    expect(keepAwake.deactivate).not.toHaveBeenCalled();
    expect(multi.managers).toHaveLength(1);
    // Unmounting the card runs its effect's cleanup, which removes the manager from the registry
    // and so disposes the controller.
    expect(controllers[1].disposed).toBe(true);
    screen.unmount();
    expect(keepAwake.deactivate).toHaveBeenCalledTimes(1);
    expect(controllers[0].disposed).toBe(true);
  });

  it('a video that fails to load shows the error icon and can still be tapped', async () => {
    render(<FeedPage videos={1} />);
    await act(async () => controllers[0].failInit());
    await flush();
    expect(screen.getByTestId('reel-video-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reel-play-icon'));
    await flush();
    // A failed initialisation leaves the controller attached to its manager, so the tap still
    // reaches it.
    expect(controllers[0].calls).toContain('play');
  });
});
