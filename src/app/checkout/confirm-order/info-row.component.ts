// The row moved to the shared blocks; the confirmation pages still import it from here.
export { InfoRowComponent } from '../../ui/info-row/info-row.component';
