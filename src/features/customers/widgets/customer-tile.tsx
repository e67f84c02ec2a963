/*
 * Renders one customer as a tappable list row and reports what the user chose through callbacks;
 * the state it keeps is the anchor of its overflow menu. The title and subtitle are derived from
 * the customer on each render, and the title also names the article for assistive technology. A
 * tap on the row opens the customer, while taps on the trailing actions stay with those actions.
 * Quick view is offered regardless of rights, whereas editing, destinations and deletion depend on
 * canManage.
 */
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type { CustomerAccount, CustomerDestination } from '../../../api';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { ListingTile } from '../../../common/shared-views/listing-tile';
import { customerTileSubtitle } from '../application/customer-tile-subtitle';
import { customerTitle } from '../application/customer-title';
import { CUSTOMER_DANGER } from './customer-danger';

export interface CustomerTileProps {
  customer: CustomerAccount;
  /**
   * False leaves the edit button, the menu button and the menu out of the tree instead of showing
   * them disabled.
   */
  canManage: boolean;
  /**
   * Turns off the row's tap and its icon buttons, so a closed menu cannot be opened while it is
   * true.
   */
  busy: boolean;
  onOpen: () => void;
  onQuickView: () => void;
  onEdit: () => void;
  onAddDestination: () => void;
  /**
   * Gets the destination of the chosen entry. Each destination adds an edit and a delete entry, so
   * a customer with two destinations shows four of them.
   */
  onEditDestination: (destination: CustomerDestination) => void;
  onDeleteDestination: (destination: CustomerDestination) => void;
  /**
   * Called as soon as the entry is picked; no confirmation is asked here, so asking is up to the
   * caller.
   */
  onDelete: () => void;
}

/** One customer of the list with its quick view, edit and the menu of destination and deletion actions. */
export function CustomerTile({
  customer,
  canManage,
  busy,
  onOpen,
  onQuickView,
  onEdit,
  onAddDestination,
  onEditDestination,
  onDeleteDestination,
  onDelete,
}: CustomerTileProps) {
  // Doubles as the menu's open flag: null means closed, an element means open and positioned at
  // that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const title = customerTitle(customer);
  // Runs during render and returns the click handler. Clearing the anchor comes first, since
  // picking an entry does not close a controlled menu by itself.
  const pick = (action: () => void) => () => {
    setMenuAnchor(null);
    action();
  };
  // Each icon button sits in a span because a disabled button fires no pointer events and the
  // tooltip needs an element that does. The destination entries come as flat keyed arrays, as Menu
  // does not accept a fragment as a child, and the edit- and delete- prefixes keep the two keys of
  // one destination apart.
  return (
    <ListingRecordCard>
      <Box component="article" aria-label={title}>
        <ListingTile
          isThreeLine
          enabled={!busy}
          onTap={onOpen}
          leading={
            <Avatar sx={{ backgroundColor: 'primary.light' }}>
              <PersonOutlined />
            </Avatar>
          }
          title={<Box sx={{ fontWeight: 700 }}>{title}</Box>}
          subtitle={customerTileSubtitle(customer)}
          trailing={
            // The row is a button itself: the actions' taps (also from the menu's portal) stop here.
            <Box sx={{ display: 'flex', alignItems: 'center' }} onClick={(event) => event.stopPropagation()}>
              <Tooltip title="Visualização rápida" describeChild>
                <span>
                  <IconButton aria-label="Visualização rápida" disabled={busy} onClick={onQuickView}>
                    <InfoOutlined />
                  </IconButton>
                </span>
              </Tooltip>
              {canManage && (
                <>
                  <Tooltip title="Editar cliente" describeChild>
                    <span>
                      <IconButton aria-label="Editar cliente" disabled={busy} onClick={onEdit}>
                        <EditOutlined />
                      </IconButton>
                    </span>
                  </Tooltip>
                  <Tooltip title="Mais ações" describeChild>
                    <span>
                      <IconButton
                        aria-label="Mais ações"
                        disabled={busy}
                        onClick={(event) => setMenuAnchor(event.currentTarget)}
                      >
                        <MoreVertRounded />
                      </IconButton>
                    </span>
                  </Tooltip>
                  <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
                    <MenuItem onClick={pick(onAddDestination)}>Cadastrar destino</MenuItem>
                    {customer.destinations.flatMap((destination) => [
                      <MenuItem key={`edit-${destination.id}`} onClick={pick(() => onEditDestination(destination))}>
                        {`Editar destino “${destination.label}”`}
                      </MenuItem>,
                      <MenuItem key={`delete-${destination.id}`} onClick={pick(() => onDeleteDestination(destination))}>
                        {`Excluir destino “${destination.label}”`}
                      </MenuItem>,
                    ])}
                    <Divider />
                    <MenuItem onClick={pick(onDelete)} sx={{ color: CUSTOMER_DANGER }}>
                      Excluir cliente
                    </MenuItem>
                  </Menu>
                </>
              )}
            </Box>
          }
        />
      </Box>
    </ListingRecordCard>
  );
}
