/*
 * Renders freight routes as a dense text list, one row per route with dividers between them. The
 * row text is built once and then placed either in a plain item or in a clickable one, depending
 * on whether the caller passed a handler for opening a freight.
 */
import { Fragment } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { FreightRouteSnapshot } from './freight-route-snapshot';

/** Every route as text, for when the map cannot show them. */
export function RouteList({
  routes,
  onOpenFreight,
}: {
  routes: readonly FreightRouteSnapshot[];
  /**
   * Without it the rows are plain text, with neither a button nor an info icon.
   */
  onOpenFreight?: (freightId: string) => void;
}) {
  return (
    <List dense disablePadding aria-label="Rotas">
      {routes.map((route, index) => {
        // Shared by both row variants, so they cannot drift apart in wording.
        const text = (
          <>
            <ListItemIcon sx={{ minWidth: 36 }}>
              <RouteOutlined fontSize="small" />
            </ListItemIcon>
            <ListItemText
              primary={`${route.originCity}/${route.originState}`}
              secondary={`→ ${route.destinationCity}/${route.destinationState} · ${route.status}`}
            />
          </>
        );
        // The index in the key keeps it unique even if an id occurs twice. In the clickable
        // variant the info button goes in `secondaryAction`, which places it beside the row button
        // and not inside it, as nested buttons are invalid HTML; both open the same freight. The
        // divider is an `li` because it sits directly in the list element.
        return (
          <Fragment key={`${route.id}-${index}`}>
            {index > 0 && <Divider component="li" />}
            {onOpenFreight === undefined ? (
              <ListItem dense>{text}</ListItem>
            ) : (
              <ListItem
                dense
                disablePadding
                secondaryAction={
                  <Tooltip title="Ver detalhes do frete">
                    <IconButton edge="end" aria-label="Ver detalhes do frete" onClick={() => onOpenFreight(route.id)}>
                      <InfoOutlined fontSize="small" />
                    </IconButton>
                  </Tooltip>
                }
              >
                <ListItemButton dense onClick={() => onOpenFreight(route.id)}>
                  {text}
                </ListItemButton>
              </ListItem>
            )}
          </Fragment>
        );
      })}
    </List>
  );
}
