import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { ListMessage, type ListMessageProps } from '../../../common/shared-views/list-message';

/** The list's or quick view's message: a failed load, no match or no customer yet. */
export function CustomerMessage(props: Omit<ListMessageProps, 'icon'>) {
  return <ListMessage icon={PeopleOutlined} {...props} />;
}
