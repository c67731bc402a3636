/**
 * Named route of the rich-text page for a type code ("2" user agreement, "3" privacy policy). The page that
 * owns rich text registers these names, so the shared dialogs need not know it. Kept apart from the dialogs so
 * the start-up's route table can name them without loading any dialog.
 */
export function htmlPageRoute(type: string): string {
  return `/HtmlPage/${type}`;
}
