export { DateFormatPipe } from './date-format.pipe';
