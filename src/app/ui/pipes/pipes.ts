import { DateFormatPipe } from './date-format.pipe';
import { SafePipe } from './safe.pipe';

export { DateFormatPipe, SafePipe };

/** The template pipes every page may import. */
export const PIPES = [SafePipe, DateFormatPipe] as const;
