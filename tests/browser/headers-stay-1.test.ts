// Window pages keep their headers: share 1 of 4 of the screens (see headers-stay.ts).
import { headersStay } from './headers-stay';

headersStay(0, 4);
