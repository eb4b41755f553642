/** The text of an answer to show the user, or the fallback where it says nothing, so a dialog is never empty. */
export function answerText(text: string, fallback: string): string {
  return text.trim() === '' ? fallback : text;
}
