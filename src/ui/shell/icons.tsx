/*
 * Draws the icons of the user interface as stateless components, one path each inside Material
 * UI's SvgIcon. The wrapper supplies a 24 by 24 view box and fills the path with the current text
 * colour, so the coordinates below are in those units and no colour is set here. A caller's props
 * are spread onto the wrapper, which lets size, colour, class and handlers through, while the path
 * written between the tags takes the place of any children passed in. Without a titleAccess prop
 * the wrapper hides the drawing from screen readers, so a button holding just an icon needs its
 * own label.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** A cross. */
export const CloseIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z" />
  </SvgIcon>
);

/** A cross in a square. */
export const CloseBoxIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v14h14V5zm3.4 2L12 10.6 15.6 7 17 8.4 13.4 12l3.6 3.6-1.4 1.4-3.6-3.6L8.4 17 7 15.6l3.6-3.6L7 8.4z" />
  </SvgIcon>
);

/** A house. */
export const HomeIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M12 3 2 12h3v8h6v-6h2v6h6v-8h3z" />
  </SvgIcon>
);

/** An arrow to the left. */
export const BackIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
  </SvgIcon>
);

/**
 * A pencil pointing to the lower left. The shaft and the end cap are separate shapes, and the
 * narrow diagonal gap between them is what makes the cap readable at small sizes.
 */
export const EditIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
  </SvgIcon>
);

/**
 * A waste bin. The body starts at height 7 and the lid ends at height 6, so one empty unit keeps
 * the two apart; moving either shape closes or widens that gap.
 */
export const DeleteIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
  </SvgIcon>
);

/**
 * Two overlapping sheets. The one behind is drawn as its top and left edges alone, since the front
 * sheet's interior is a hole and would otherwise show the lines of the other through it.
 */
export const CopyIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z" />
  </SvgIcon>
);

/**
 * A question mark in a filled disc. The mark and its dot run in the opposite direction to the
 * circle, so the fill rule leaves them as holes and the background shows through; reversing one of
 * them would make it vanish into the disc.
 */
export const HelpIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26A2 2 0 1 0 10 9H8a4 4 0 1 1 8 0c0 .88-.36 1.68-.93 2.25z" />
  </SvgIcon>
);

/**
 * A magnifying glass. The lens is a ring around 9.5, 9.5 with an outer radius of 6.5 and an inner
 * one of 4.5, so its rim is 2 units wide; the handle runs to the lower right.
 */
export const SearchIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
  </SvgIcon>
);

/**
 * A plus sign whose bars are 2 units thick and run from 5 to 19, which centres it on 12, 12.
 */
export const AddIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
  </SvgIcon>
);

/**
 * A sheet of paper with its top right corner folded. The cut-out interior has a notch at that
 * corner, and the part left filled there forms the fold.
 */
export const FileIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11z" />
  </SvgIcon>
);

/**
 * A small solid triangle pointing down, from a base at height 10 to a tip at 15.
 */
export const ArrowDropDownIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M7 10l5 5 5-5z" />
  </SvgIcon>
);

/**
 * The triangle of ArrowDropDownIcon mirrored about height 12: the base moves from 10 to 14 and the
 * tip from 15 to 9. Both cover the same width, 7 to 17, so swapping one for the other causes no
 * sideways jump.
 */
export const ArrowDropUpIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M7 14l5-5 5 5z" />
  </SvgIcon>
);

/** An open folder outline. */
export const FolderOpenIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M20 6h-8l-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm0 12H4V8h16v10z" />
  </SvgIcon>
);

/** An "i" in a circle. */
export const InfoIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
  </SvgIcon>
);

/** Three finder squares and a few modules, standing for a QR code. */
export const QrCodeIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zM13 13h2v2h-2zM15 15h2v2h-2zM13 17h2v2h-2zM17 17h2v2h-2zM19 19h2v2h-2zM15 19h2v2h-2zM17 13h2v2h-2zM19 15h2v2h-2z" />
  </SvgIcon>
);

/** An open eye: show a hidden value. */
export const VisibilityIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
  </SvgIcon>
);

/** A struck-out eye: hide a shown value. */
export const VisibilityOffIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16A4.86 4.86 0 0 1 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55A2.8 2.8 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A4.97 4.97 0 0 1 7 12c0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3z" />
  </SvgIcon>
);

/** An arrow out of a box: move to another place. */
export const MoveIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M20 6h-8l-2-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-6 12v-3h-4v-4h4V8l5 5z" />
  </SvgIcon>
);

/** Two people: copy members. */
export const PeopleIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5C15 14.17 10.33 13 8 13zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z" />
  </SvgIcon>
);

/** A winding route between two points. */
export const RouteIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M19 15.18V7c0-2.21-1.79-4-4-4s-4 1.79-4 4v10c0 1.1-.9 2-2 2s-2-.9-2-2V8.82C8.16 8.4 9 7.3 9 6c0-1.66-1.34-3-3-3S3 4.34 3 6c0 1.3.84 2.4 2 2.82V17c0 2.21 1.79 4 4 4s4-1.79 4-4V7c0-1.1.9-2 2-2s2 .9 2 2v8.18c-1.16.41-2 1.51-2 2.82 0 1.66 1.34 3 3 3s3-1.34 3-3c0-1.3-.84-2.4-2-2.82z" />
  </SvgIcon>
);

/** A ruler: a length. */
export const RulerIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M21 6H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm0 10H3V8h2v4h2V8h2v4h2V8h2v4h2V8h2v4h2V8h2v8z" />
  </SvgIcon>
);

/** Mountains: a height gained. */
export const TerrainIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M14 6l-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22L14 6z" />
  </SvgIcon>
);

/** A stopwatch: a time taken. */
export const TimerIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z" />
  </SvgIcon>
);

/**
 * A flag on a pole at the left. The cloth is stepped: its right part hangs 2 units lower than its
 * left, which suggests a wave.
 */
export const FlagIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" />
  </SvgIcon>
);

/**
 * A filled square with a tick cut out of it, so the tick takes the colour of whatever lies behind
 * the icon.
 */
export const CheckedBoxIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
  </SvgIcon>
);

/**
 * The outline of a square, 2 units thick. Its outer edge runs from 3 to 21 as in CheckedBoxIcon,
 * so a box that switches between the two keeps its size and place.
 */
export const EmptyBoxIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z" />
  </SvgIcon>
);

/**
 * A triangle with an exclamation mark cut out: the stem spans heights 10 to 14 and the dot 16 to
 * 18.
 */
export const WarningIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
  </SvgIcon>
);
