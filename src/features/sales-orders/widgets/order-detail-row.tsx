/*
 * Draws an icon with a title and an optional subtitle, as a clickable row when a handler is given
 * and as a static one otherwise.
 */
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { TavIcon } from '../../../design-system';

export interface OrderDetailRowProps {
  icon: TavIcon;
  title: string;
  subtitle?: string;
  /** Without it the row is plain text. */
  onTap?: () => void;
}

/** One row of a section of the order's page. */
export function OrderDetailRow({ icon: Icon, title, subtitle, onTap }: OrderDetailRowProps) {
  const content = (
    <>
      <ListItemIcon>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </>
  );
  // The static row is rendered as a `div` instead of the default `li`, so it does not need a list
  // element as its parent.
  return onTap === undefined ? (
    <ListItem component="div">{content}</ListItem>
  ) : (
    <ListItemButton onClick={onTap}>{content}</ListItemButton>
  );
}
