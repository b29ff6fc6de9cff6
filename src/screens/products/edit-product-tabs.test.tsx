import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CommerceProduct } from '../../models/commerce';
import { formFromProduct, type EditProductForm } from '../../core/products/edit-product-rules';
import { EditDetailsTab, type EditTabContext } from './edit-product-tabs';

/** The Details tab over a form of its own, as the editor holds it. */
function Details({ shortDescription = '' }: { shortDescription?: string }) {
  const [form, setForm] = useState<EditProductForm>(() => ({ ...formFromProduct(CommerceProduct.fromJson({ title: 'Guide' })), shortDescription }));
  const change: EditTabContext['change'] = (patch) => setForm((current) => ({ ...current, ...(typeof patch === 'function' ? patch(current) : patch) }));
  return <EditDetailsTab {...({ form, change } as unknown as EditTabContext)} />;
}

/** What a keyboard or a paste sends before the text changes; false when the field held it back. */
function beforeInput(field: HTMLTextAreaElement, inputType: string, data: string): boolean {
  let landed = false;
  act(() => {
    landed = field.dispatchEvent(new InputEvent('beforeinput', { inputType, data, cancelable: true, bubbles: true }));
  });
  // An input the field lets through lands as the browser would put it in.
  if (landed) fireEvent.change(field, { target: { value: field.value.slice(0, field.selectionStart ?? 0) + data + field.value.slice(field.selectionEnd ?? 0) } });
  return landed;
}

describe('the product editor’s short description', () => {
  const field = () => screen.getByLabelText('Short Description *') as HTMLTextAreaElement;
  const counter = () => document.querySelector('.edit-product__counter');

  it('counts and limits what a person sees, an emoji as one', () => {
    render(<Details />);
    expect(beforeInput(field(), 'insertFromPaste', '🎉'.repeat(10))).toBe(true);
    expect(counter()).toHaveTextContent('10 / 200');
    expect(beforeInput(field(), 'insertFromPaste', '🎉'.repeat(140))).toBe(true);
    expect(counter()).toHaveTextContent('150 / 200');
    // Past the limit only what fits lands, the caret after it.
    expect(beforeInput(field(), 'insertFromPaste', '🎉'.repeat(60))).toBe(false);
    expect(field().value).toBe('🎉'.repeat(200));
    expect(field().selectionStart).toBe(400);
    expect(beforeInput(field(), 'insertText', 'x')).toBe(false);
    expect(counter()).toHaveTextContent('200 / 200');
  });

  it('takes a key in the middle only while there is room, leaving the caret where it was', () => {
    render(<Details shortDescription={'a'.repeat(199)} />);
    field().setSelectionRange(3, 3);
    expect(beforeInput(field(), 'insertText', '🎉')).toBe(true);
    field().setSelectionRange(5, 5);
    expect(beforeInput(field(), 'insertText', 'b')).toBe(false);
    expect(field().value).toBe(`aaa🎉${'a'.repeat(196)}`);
    expect(field().selectionStart).toBe(5);
  });
});
