// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomTextField } from './custom-text-field';
import { CustomTextFieldFormatter } from './custom-text-field-formatter';
import { FilteringTextInputFormatter } from './text-input-formatter';

// The tests share one hint text, and `getByPlaceholderText` throws on several matches, so each
// rendered field must be gone before the next test.
afterEach(cleanup);

/**
 * The cast serves only the type checker; without `maxLines` the element found is a textarea.
 */
const field = () => screen.getByPlaceholderText('请填写昵称') as HTMLInputElement;

describe('CustomTextField', () => {
  it('a new value from the parent replaces the text; a redraw with the same value keeps what was typed', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <CustomTextField
        decoration={{ hintText: '请填写昵称' }}
        value="ab"
        maxLines={1}
        onChanged={onChanged}
      />,
    );
    expect(field().value).toBe('ab');
    fireEvent.change(field(), { target: { value: 'abx' } });
    expect(onChanged).toHaveBeenLastCalledWith('abx');
    // The parent's value is compared with the last one it passed, not with the typed text: "ab"
    // again leaves "abx" alone, while "abc" below replaces it.
    rerender(
      <CustomTextField
        decoration={{ hintText: '请填写昵称' }}
        value="ab"
        maxLines={1}
        onChanged={onChanged}
      />,
    );
    expect(field().value).toBe('abx');
    rerender(
      <CustomTextField
        decoration={{ hintText: '请填写昵称' }}
        value="abc"
        maxLines={1}
        onChanged={onChanged}
      />,
    );
    expect(field().value).toBe('abc');
  });

  it('applies its rules in order and keeps the old text when an edit is refused', () => {
    const onChanged = vi.fn();
    // The filter has to come first: it turns "0.5a" into "0.5", which the decimal rule accepts. In
    // reverse order the decimal rule would refuse "0.5a" and the field would stay at "0.".
    const rules = [FilteringTextInputFormatter.allow(/[0-9.]/), new CustomTextFieldFormatter(2)];
    render(
      <CustomTextField
        decoration={{ hintText: '请填写昵称' }}
        maxLines={1}
        inputFormatters={rules}
        onChanged={onChanged}
      />,
    );
    fireEvent.change(field(), { target: { value: '.' } });
    expect(field().value).toBe('0.');
    fireEvent.change(field(), { target: { value: '0.5a' } });
    expect(field().value).toBe('0.5');
    fireEvent.change(field(), { target: { value: '0.555' } });
    expect(field().value).toBe('0.5');
    // The refused "0.555" gives no third call, because `onChanged` runs only when the resulting
    // text differs from the old one.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['0.', '0.5']);
  });

  it('reports focus changes and the action key', () => {
    const onFocusChanged = vi.fn();
    const onEditingComplete = vi.fn();
    render(
      <CustomTextField
        decoration={{ hintText: '请填写昵称' }}
        textInputAction="search"
        onFocusChanged={onFocusChanged}
        onEditingComplete={onEditingComplete}
      />,
    );
    expect(field().tagName).toBe('TEXTAREA');
    fireEvent.focus(field());
    // Enter counts as the action key even in a textarea, since the action is not "newline". With
    // `onEditingComplete` given the field does not blur itself, so the blur below is fired by
    // hand.
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.blur(field());
    expect(onFocusChanged.mock.calls).toEqual([[true], [false]]);
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });
});
