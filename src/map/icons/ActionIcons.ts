import { iconComponent } from './iconComponent';

/** A waste bin. */
export const DeleteIcon = iconComponent({
  title: 'delete',
  paths: ['M24 6h22v6h14v7H10v-7h14z', 'M15 24h40l-3 40H18zm10 6v28h5V30zm15 0v28h5V30z'],
});

/** A pencil. */
export const EditIcon = iconComponent({
  title: 'edit',
  size: 24,
  paths: ['M3 17.5 14.5 6l3.5 3.5L6.5 21H3z', 'M16 4.5l2-2a1 1 0 0 1 1.4 0l2.1 2.1a1 1 0 0 1 0 1.4l-2 2z'],
});

/** A pencil over an open box. */
export const EditBoxIcon = iconComponent({
  size: 24,
  pixels: 24,
  paths: ['M10 14v-3.5l8-8 3.5 3.5-8 8z'],
  strokes: ['M11 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-6'],
  strokeWidth: 2,
});

/** Three finder squares and a few modules of a QR code. */
export const QrCodeIcon = iconComponent({
  size: 24,
  paths: [
    'M3 3h8v8H3zm2 2v4h4V5z',
    'M13 3h8v8h-8zm2 2v4h4V5z',
    'M3 13h8v8H3zm2 2v4h4v-4z',
    'M13 13h3v3h-3zM18 13h3v3h-3zM16 16h2v2h-2zM13 18h3v3h-3zM18 18h3v3h-3z',
  ],
});

/** An "i" in a disc. */
export const InfoIcon = iconComponent({
  title: 'info',
  paths: ['M35 5a30 30 0 1 1 0 60 30 30 0 0 1 0-60zm-4 26v24h8V31zm4-15a5 5 0 1 0 0 10 5 5 0 0 0 0-10z'],
});

/** A checked box in front of another. */
export const SelectMultipleIcon = iconComponent({
  size: 24,
  paths: ['M7 3h14v14H7zm2 2v10h10V5z', 'M3 7h2v12h12v2H3z', 'M10 10.5l1.5-1.5 2 2 3.5-3.5 1.5 1.5-5 5z'],
});

/** Arrows to the four sides. */
export const MoveIcon = iconComponent({
  paths: ['M35 4l12 12h-8v15h15v-8l12 12-12 12v-8H39v15h8L35 66 23 54h8V39H16v8L4 35l12-12v8h15V16h-8z'],
});

/** Two sheets, one over the other. */
export const CopyIcon = iconComponent({
  size: 70,
  width: 72.72,
  paths: [
    'M22 4h42a6 6 0 0 1 6 6v40h-8V12H22z',
    'M9 18h42a5 5 0 0 1 5 5v40a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5V23a5 5 0 0 1 5-5zm3 8v34h36V26z',
  ],
});
