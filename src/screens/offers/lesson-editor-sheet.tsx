import { useState } from 'react';
import { studioErrorText } from '../../core/api/studio-error-text';
import { StudioButton } from '../../ui/buttons';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { useSingleFlight } from '../../ui/use-single-flight';
import { isWebAddress } from '../../platform/url-launcher';
import '../../ui/studio/text.css';

export const VIDEO_URL_INVALID_TEXT = 'Enter a video link that starts with http:// or https://.';

/** The four texts of a lesson, file item or delivery item, as typed. */
export interface LessonDraft {
  title: string;
  summary: string;
  body: string;
  videoUrl: string;
}

export interface LessonEditorSheetProps {
  moduleTitle: string;
  draft: LessonDraft;
  /** Saves the draft; a rejection keeps the sheet open with its texts and shows why. */
  save: (draft: LessonDraft) => Promise<void>;
  /** Closes the sheet after a good save. */
  onSaved: (draft: LessonDraft) => void;
}

/**
 * Edits one lesson or item; "Save item" does nothing while the title is blank, and refuses a
 * video link that is not a web page (a buyer's tap could not open it, or would run it).
 */
export function LessonEditorSheet({ moduleTitle, draft, save, onSaved }: LessonEditorSheetProps) {
  const [title, setTitle] = useState(draft.title);
  const [videoUrl, setVideoUrl] = useState(draft.videoUrl);
  const [summary, setSummary] = useState(draft.summary);
  const [body, setBody] = useState(draft.body);
  const [failure, setFailure] = useState<string | null>(null);
  const saving = useSingleFlight(async (typed: LessonDraft) => {
    setFailure(null);
    try {
      await save(typed);
    } catch (error) {
      setFailure(studioErrorText(error));
      return;
    }
    onSaved(typed);
  });
  const [videoError, setVideoError] = useState<string | undefined>();
  return (
    <div className="studio-column lesson-sheet">
      <h2 className="studio-heading">{`Item · ${moduleTitle}`}</h2>
      <p className="studio-text studio-text--mid studio-text--relaxed">File uploads and quizzes stay in full Content Builder.</p>
      <OutlinedField label="Item title" value={title} onChange={setTitle} autoCapitalize="sentences" />
      <OutlinedField
        label="Video URL (optional)"
        hint="https://…"
        value={videoUrl}
        error={videoError}
        onChange={(value) => {
          setVideoUrl(value);
          setVideoError(undefined);
        }}
      />
      <OutlinedField label="Short summary (optional)" value={summary} onChange={setSummary} minLines={1} maxLines={2} />
      <OutlinedField label="Lesson body (optional)" value={body} onChange={setBody} minLines={2} maxLines={5} />
      {failure !== null && (
        <p className="studio-text studio-text--body studio-text--error" role="alert">
          {failure}
        </p>
      )}
      <StudioButton
        wide
        busy={saving.busy}
        busyLabel="Saving…"
        onClick={() => {
          if (title.trim() === '') return;
          if (videoUrl.trim() !== '' && !isWebAddress(videoUrl)) {
            setVideoError(VIDEO_URL_INVALID_TEXT);
            return;
          }
          void saving.run({ title, summary, body, videoUrl });
        }}
      >
        Save item
      </StudioButton>
    </div>
  );
}
