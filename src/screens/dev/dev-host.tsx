/*
 * Renders a development page picked by name, with a section editor host that opens the real editor
 * sheet on sample data. The host keeps the sections in state, pushes the sheet for the one clicked
 * and awaits its result. An edited section replaces the old one and its JSON is printed, so a page
 * script can read the outcome from the DOM. When the query string asks for it, an in-memory
 * clipboard is installed before the host renders.
 */
import { useState } from 'react';
import { SalesSectionBullet, SalesSectionInstance, salesSectionById } from '../../models/sales-section';
import { salesSectionChatGptHeading } from '../../core/media/section-prompt-package';
import { MemoryClipboard, setClipboard } from '../../platform/clipboard';
import { useNavigator } from '../../ui/navigation/navigator';
import { SalesSectionEditorSheet } from '../../ui/section-editor/lazy';

// Test-only pages of the e2e build (see dev-hosts.ts).

function sampleSections(): SalesSectionInstance[] {
  const bullet = (icon: string, text: string) => new SalesSectionBullet(icon, text);
  return [
    new SalesSectionInstance({
      id: 'learn',
      enabled: true,
      title: 'What you’ll learn',
      description: 'Practical money skills for your first salary.',
      bullets: [
        bullet('check', 'Build a monthly budget that sticks'),
        bullet('bolt', 'Cut three costs in one afternoon'),
        bullet('shield', 'Start an emergency fund'),
      ],
    }),
    new SalesSectionInstance({
      id: 'faq',
      enabled: true,
      body: 'Q: Is it online?\nA: Yes, every lesson plays on your phone.\n\nQ: How long do I keep access?\nA: For life, in your Buyer Workspace.',
    }),
    new SalesSectionInstance({ id: 'about', enabled: true, body: 'A short course on everyday money.', mediaUrl: 'https://cdn.example.test/about.jpg' }),
    new SalesSectionInstance({ id: 'trailer', enabled: true, mediaUrl: 'https://cdn.example.test/trailer.mp4' }),
    new SalesSectionInstance({ id: 'included', enabled: true, bullets: [bullet('play', 'Video lessons\nReplay anytime')] }),
    new SalesSectionInstance({ id: 'curriculum', enabled: true, body: 'Module 1: Getting started\n- Welcome lesson' }),
    new SalesSectionInstance({ id: 'reviews', enabled: true, body: 'Ada | Founder | 5 | Clear and practical.' }),
    new SalesSectionInstance({ id: 'hero_offer', enabled: true }),
  ];
}

/** Opens the section editor for sample sections and shows what it returned. */
function SectionEditorHost() {
  const navigator = useNavigator();
  // The function itself is passed, not its result, so React builds the samples once on mount and
  // later renders keep the edits.
  const [sections, setSections] = useState(sampleSections);
  const [outcome, setOutcome] = useState('');

  const openEditor = async (index: number) => {
    const section = sections[index];
    // The promise settles when the sheet is done; until then this handler is suspended while the
    // page can still re-render.
    const result = await navigator.push<SalesSectionInstance>(
      <SalesSectionEditorSheet
        section={section}
        heading={salesSectionChatGptHeading(section.id, true)}
        hint={salesSectionById(section.id)?.hint ?? ''}
        offerName="Budget Mastery"
        audience="Young earners"
        category="Online Course"
      />,
    );
    // An undefined result leaves the list untouched and only reports the id, for example "closed
    // faq without a result".
    if (result === undefined) {
      setOutcome(`closed ${section.id} without a result`);
      return;
    }
    // The updater works on the current list, not the one captured before the await. Matching by
    // index is sound because sections are replaced in place and not added, removed or reordered.
    setSections((list) => list.map((item, at) => (at === index ? result : item)));
    setOutcome(JSON.stringify(result.toJson()));
  };

  return (
    <div className="ion-page" style={{ padding: 16, overflowY: 'auto' }}>
      <h1 style={{ fontSize: 18 }}>Section editor host</h1>
      {sections.map((section, index) => (
        <p key={section.id}>
          <button type="button" onClick={() => void openEditor(index)}>{`Open ${section.id}`}</button>
        </p>
      ))}
      <pre data-testid="editor-outcome" style={{ whiteSpace: 'pre-wrap' }}>
        {outcome}
      </pre>
    </div>
  );
}

// One memory clipboard for the page's life: a re-render must not drop what a test put on it.
let memoryClipboard: MemoryClipboard | undefined;

function installMemoryClipboard(): void {
  // DevHost calls this on each render with the flag set, so the guard keeps the first instance and
  // its contents.
  if (memoryClipboard !== undefined) return;
  memoryClipboard = new MemoryClipboard();
  setClipboard(memoryClipboard);
  // The window property holds the same object the app's clipboard uses, so what a page script
  // reads there is what the app wrote.
  (window as unknown as { devClipboard: MemoryClipboard }).devClipboard = memoryClipboard;
}

export default function DevHost({ name }: { name: string }) {
  // This runs during render, ahead of the returned host, so the host's first clipboard use already
  // meets the memory version.
  if (new URLSearchParams(window.location.search).get('clipboard') === 'memory') installMemoryClipboard();
  if (name === 'section-editor') return <SectionEditorHost />;
  return <p>{`No host page named ${name}.`}</p>;
}
