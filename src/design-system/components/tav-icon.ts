import type SvgIcon from '@mui/material/SvgIcon';

/** An icon component of the Material icon set (`HubOutlined`, `InboxOutlined`…). */
export type TavIcon = typeof SvgIcon;
