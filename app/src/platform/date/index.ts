export { DateTime, FormatException } from './date_time';
export { formatDate } from './date_format';
