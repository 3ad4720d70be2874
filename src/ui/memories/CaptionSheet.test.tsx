/*
 * Takes a photo, sends the caption sheet without typing anything, and compares the stored memories
 * before and after. The host component owns the captured memory and the saved flag, and the sheet
 * changes both only through the setters it is given. Storage is read as JSON from the fake
 * platform's preferences.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../app/testing/renderScreen';
import type { MemoryRecord } from '../../core/UserRecord';
import { CaptionSheet } from './CaptionSheet';
import { usePhotoCapture, useVideoCapture } from './MediaStore';

/** What the activity screen does with a capture: the sheet while a memory is captured, then the notice. */
function CaptureHost() {
  const photoCapture = usePhotoCapture();
  const videoCapture = useVideoCapture();
  const [captured, setCaptured] = useState<MemoryRecord | undefined>();
  const [saved, setSaved] = useState(false);
  return (
    <>
      <button onClick={() => void photoCapture.takePhoto('prompt', undefined).then(setCaptured)}>take</button>
      {saved ? <p>notice shown</p> : null}
      <CaptionSheet memory={captured} setMemory={setCaptured} setMediaSaved={setSaved} photoCapture={photoCapture} videoCapture={videoCapture} />
    </>
  );
}

describe('the caption sheet', () => {
  // the memory was kept at capture: the notice shows without a caption too
  it('sent empty, closes, shows the notice and leaves the stored memory as captured', async () => {
    const world = renderScreen({ path: '/a', routes: { '/a': <CaptureHost /> } });
    await userEvent.click(await screen.findByRole('button', { name: 'take' }));
    await screen.findByRole('textbox', { name: 'Caption' });
    // Parses the stored text anew on each call, so the copy taken before sending cannot change
    // along with the later one.
    const stored = () => JSON.parse(world.fakes.preferences.values.get('PHOTOS') ?? '[]') as MemoryRecord[];
    // Read once the sheet is showing and before the send, so a change to the record made by
    // sending would show as a difference at the end.
    const captured = stored();
    expect(captured).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('notice shown')).toBeInTheDocument();
    // The textbox is drawn only while there is a memory, so its absence shows that the send
    // cleared it.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Caption' })).not.toBeInTheDocument());
    expect(stored()).toEqual(captured);
  });
});
