// Window pages keep their headers: share 2 of 4 of the screens (see headers-stay.ts).
import { headersStay } from './headers-stay';

headersStay(1, 4);
