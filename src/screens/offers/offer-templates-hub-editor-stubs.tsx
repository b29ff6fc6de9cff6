// Test-only pages in place of the two editors: each shows the values it was opened with.
const shown = (value: unknown) => (value === undefined || value === null ? 'none' : String(value));

/**
 * Builds a component that renders the named props as text, each in a span with test id
 * `arg-<name>`, so a test can read what a push passed. A missing prop reads 'none', while 0 and
 * false read '0' and 'false'; of `mainProduct` just the title shows.
 */
function editorStub(testId: string, names: readonly string[]) {
  return function EditorStub(props: Record<string, unknown>) {
    return (
      <div className="ion-page" data-testid={testId}>
        {names.map((name) => (
          <span key={name} data-testid={`arg-${name}`}>
            {shown(props[name])}
          </span>
        ))}
        <span data-testid="arg-mainProduct">{shown((props.mainProduct as { title?: string } | undefined)?.title)}</span>
      </div>
    );
  };
}

/** For `vi.mock('./offer-templates-hub-editors', …)`. */
export const editorStubs = {
  OfferTemplateEditorScreen: editorStub('offer-template-editor-screen', ['businessId', 'offerType', 'mainProductId', 'templateId', 'slotIndex', 'appendUpsell']),
  OrderBumpTemplateScreen: editorStub('order-bump-template-screen', ['businessId', 'mainProductId', 'templateId']),
};
