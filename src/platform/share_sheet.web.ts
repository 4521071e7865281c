/**
 * The browser's share sheet where it has one (phones, some desktops). Elsewhere a mail with the
 * text is the nearest thing, so the parent still gets something to send.
 */
export async function shareText(text: string, subject: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ title: subject, text });
    return;
  }
  const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
  window.open(`mailto:?${query}`, '_blank', 'noopener');
}
