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
