import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { ListMessage, type ListMessageProps } from '../../../common/shared-views/list-message';

/** The list's message: a failed load, no match or no order yet. */
export function OrderMessage(props: Omit<ListMessageProps, 'icon'>) {
  return <ListMessage icon={ShoppingCartOutlined} {...props} />;
}
