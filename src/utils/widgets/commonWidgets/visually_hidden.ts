/** Read by assistive technology, not drawn: names and headings that the drawn screen shows another way. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  // in the face around it: a hidden heading's own bold face would be fetched for text nobody sees
  font: 'inherit',
} as const;
