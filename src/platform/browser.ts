// Hands an address to the browser the way a user's tap on a link would (works for tel:, mailto:, blob:).
export function followLink(href: string, options: { newTab?: boolean; download?: string } = {}): void {
  const link = document.createElement('a');
  link.href = href;
  if (options.newTab) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  if (options.download !== undefined) link.download = options.download;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
