/*
 * Checks what the lesson sheet does with its video link when "Save item" is tapped: a link that is
 * not a web address is refused at the field, while a blank or http(s) one goes on to the save
 * callback. Both tests render the sheet through setup and judge the outcome by the save mock and
 * by what the page shows.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LessonEditorSheet, VIDEO_URL_INVALID_TEXT } from './lesson-editor-sheet';

const empty = { title: '', summary: '', body: '', videoUrl: '' };

/**
 * The title is filled in because a blank one makes "Save item" return before the link is looked
 * at.
 */
function setup(videoUrl: string) {
  const onSave = vi.fn(async () => undefined);
  render(<LessonEditorSheet moduleTitle="Module 1" draft={{ ...empty, title: 'Washing the rice', videoUrl }} save={onSave} onSaved={() => undefined} />);
  return onSave;
}

describe('lesson editor sheet', () => {
  it.each(['javascript:alert(1)', 'intent://video#Intent;end', 'ftp://video.example/rice.mp4', 'video.example/rice', 'tel:+2348030000001'])(
    'refuses the video link %s in its field and saves nothing',
    async (address) => {
      const onSave = setup(address);
      await userEvent.click(screen.getByRole('button', { name: 'Save item' }));
      expect(onSave).not.toHaveBeenCalled();
      const field = screen.getByLabelText('Video URL (optional)');
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(field).toHaveAccessibleDescription(VIDEO_URL_INVALID_TEXT);
      // Editing the link takes the error away; a web address then saves.
      await userEvent.clear(field);
      expect(screen.queryByText(VIDEO_URL_INVALID_TEXT)).toBeNull();
      await userEvent.type(field, 'https://video.example/rice');
      await userEvent.click(screen.getByRole('button', { name: 'Save item' }));
      expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ videoUrl: 'https://video.example/rice' }));
    },
  );

  // Spaces alone count as no link, since the sheet trims before testing for blank; padding and an
  // upper-case scheme pass too.
  it.each(['', '   ', ' https://video.example/rice ', 'HTTP://video.example/rice'])('saves with the video link %j', async (address) => {
    const onSave = setup(address);
    await userEvent.click(screen.getByRole('button', { name: 'Save item' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
