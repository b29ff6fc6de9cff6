import { useState } from 'react';
import { StudioButton } from '../../ui/buttons';
import { OutlinedField } from '../../ui/fields/outlined-field';

/** The four texts of a lesson, file item or delivery item, as typed. */
export interface LessonDraft {
  title: string;
  summary: string;
  body: string;
  videoUrl: string;
}

/** Edits one lesson or item; "Save item" does nothing while the title is blank. */
export function LessonEditorSheet({ moduleTitle, draft, onSave }: { moduleTitle: string; draft: LessonDraft; onSave: (draft: LessonDraft) => void }) {
  const [title, setTitle] = useState(draft.title);
  const [videoUrl, setVideoUrl] = useState(draft.videoUrl);
  const [summary, setSummary] = useState(draft.summary);
  const [body, setBody] = useState(draft.body);
  return (
    <div className="lesson-sheet">
      <h2 className="fulfillment-hub__heading">{`Item · ${moduleTitle}`}</h2>
      <p className="fulfillment-hub__muted">File uploads and quizzes stay in full Content Builder.</p>
      <OutlinedField label="Item title" value={title} onChange={setTitle} autoCapitalize="sentences" />
      <OutlinedField label="Video URL (optional)" hint="https://…" value={videoUrl} onChange={setVideoUrl} />
      <OutlinedField label="Short summary (optional)" value={summary} onChange={setSummary} minLines={1} maxLines={2} />
      <OutlinedField label="Lesson body (optional)" value={body} onChange={setBody} minLines={2} maxLines={5} />
      <StudioButton
        wide
        onClick={() => {
          if (title.trim() === '') return;
          onSave({ title, summary, body, videoUrl });
        }}
      >
        Save item
      </StudioButton>
    </div>
  );
}
