/**
 * Past this width lines grow too long to read and a row's controls drift far from its text (a
 * heart 1,300 px from its Lumette): from tablet width up, content keeps to a centred column.
 */
export const READABLE_WIDTH = 640;

export const readableColumn = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const;
