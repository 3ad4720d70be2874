/*
 * Draws the carousel's room on its own from hand-made readings and checks which question it holds,
 * both when a reading's value is there at the first render and when only its promise settles
 * later. The second suite gives RoomUntilDrawn a lazy part whose promise the test settles by hand,
 * so that the page can be looked at before the code is asked for, while it is on its way and after
 * it draws.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { lazy } from 'react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { HomeFeedbackPromptBlock } from '../../content/model';
import type { RotationReading } from './feedbackRotation';
import type { FeedbackRotation } from './homeRules';
import { HomeCarouselRoom, RoomUntilDrawn } from './HomeCarouselRoom';

/**
 * The first prompt needs the parent's name and the second the child's, so that an empty parent
 * name blanks one question without touching the other.
 */
const PROMPTS = [
  { genericFeedbackMessage: 'How is {parent} today?', feedbackCode: 'one' },
  { genericFeedbackMessage: 'Did {child_name} enjoy the last activity?', feedbackCode: 'two' },
] as HomeFeedbackPromptBlock[];

const question = (container: HTMLElement) => container.querySelector('.sp-home-feedback__message')?.textContent ?? null;

describe('HomeCarouselRoom', () => {
  // With two prompts, a lastIndex of -1 picks index 0 and a lastIndex of 0 picks index 1; display
  // false leaves the room empty whatever the index.
  it.each([
    { case: 'a first rotation asks the first prompt', rotation: { lastIndex: -1, lastTimestamp: 0, display: true }, parent: 'Ana', child: 'Mo', shows: 'How is Ana today?' },
    { case: 'after the first prompt comes the second', rotation: { lastIndex: 0, lastTimestamp: 1, display: true }, parent: 'Ana', child: 'Mo', shows: 'Did Mo enjoy the last activity?' },
    { case: 'a question answered lately shows nothing', rotation: { lastIndex: 0, lastTimestamp: 1, display: false }, parent: 'Ana', child: 'Mo', shows: null },
    { case: 'a question with a name it lacks shows nothing', rotation: { lastIndex: -1, lastTimestamp: 0, display: true }, parent: '', child: 'Mo', shows: null },
  ])('$case, drawn at once from a reading already back', ({ rotation, parent, child, shows }) => {
    // The value beside the promise is what lets the very first render draw the question: nothing
    // is awaited before the check.
    const reading: RotationReading = { done: Promise.resolve(rotation), value: rotation };
    const { container } = render(<HomeCarouselRoom reading={reading} prompts={PROMPTS} parentName={parent} childName={child} />);
    expect(question(container)).toBe(shows);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws the question once a reading still on its way comes back', async () => {
    let arrive: (rotation: FeedbackRotation) => void = () => undefined;
    // Without a value the room has to start empty. The promise runs its function at once, so
    // arrive is the real resolver before render is called.
    const reading: RotationReading = { done: new Promise((done) => (arrive = done)) };
    const { container } = render(<HomeCarouselRoom reading={reading} prompts={PROMPTS} parentName="Ana" childName="Mo" />);
    expect(question(container)).toBeNull();
    arrive({ lastIndex: -1, lastTimestamp: 0, display: true });
    await waitFor(() => expect(question(container)).toBe('How is Ana today?'));
  });
});

describe('RoomUntilDrawn', () => {
  it('keeps the very room element while the part’s code is on its way, and gives its place to the part once the part draws', async () => {
    let arrive: () => void = () => undefined;
    let asked = false;
    // React calls this loader when Part is first rendered, so asked tells whether the part has
    // been rendered yet, not merely created.
    const Part = lazy(() => {
      asked = true;
      return new Promise<{ default: () => ReactElement }>((done) => (arrive = () => done({ default: () => <p>the carousel</p> })));
    });
    render(<RoomUntilDrawn room={<p>the question</p>} part={<Part />} />);
    // The element itself is kept, not its text: a room taken down and drawn again with the same
    // words would fail the toBe below.
    const room = screen.getByText('the question');
    // the part's code is asked for only once the first frame is drawn
    expect(asked).toBe(false);
    await waitFor(() => expect(asked).toBe(true));
    expect(screen.getByText('the question')).toBe(room);
    arrive();
    await screen.findByText('the carousel');
    expect(room.isConnected).toBe(false);
  });
});
