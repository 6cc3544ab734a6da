import { useState } from 'react';

/**
 * A text field whose filter runs once editing ends (on blur) and when the page takes the value,
 * not on every keystroke. Rewriting a field while an input method composes ends the
 * composition: Pinyin shows "zhong guo" before it becomes 中国, and a filter that drops the
 * spaces there leaves the Latin letters behind. A value never edited is taken as it came.
 */
export function useFilteredText(initial: string, filter: (text: string) => string) {
  const [text, setText] = useState(initial);
  // What is being typed, unfiltered; null once it has been filtered into `text`.
  const [draft, setDraft] = useState<string | null>(null);

  /** The filtered value, which the field then shows too. */
  const take = () => {
    if (draft === null) return text;
    const filtered = filter(draft);
    setText(filtered);
    setDraft(null);
    return filtered;
  };

  return {
    take,
    field: {
      value: draft ?? text,
      onChangeText: setDraft,
      onBlur: () => {
        take();
      },
    },
  };
}
