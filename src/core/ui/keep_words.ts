// Names and the lines that hold them, drawn so that a line never breaks inside a word: not
// after the hyphen of "DL-Methionine" or "(7-16 wk)", and never by the language's hyphenation.
// The text stays the same text, written as text; only where a line may break changes.
import { html, type TemplateResult } from 'lit-html';

// A run of blanks, kept as a place to break, between the words.
const blanks = /(\s+)/;

/**
 * A text as lit-html parts: each word that holds a hyphen in a span that keeps it on one line,
 * the whole in a span that the language's hyphenation leaves alone. Between words a line
 * breaks as before.
 */
export function keep_words(text: string): TemplateResult {
  const parts = text
    .split(blanks)
    .map((part) => (part.includes('-') ? html`<span class="keep-word">${part}</span>` : part));
  return html`<span class="keep-words">${parts}</span>`;
}
