export { formatRate } from '../../../common/formats/rate-format';
