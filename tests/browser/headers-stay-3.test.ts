// Window pages keep their headers: share 3 of 4 of the screens (see headers-stay.ts).
import { headersStay } from './headers-stay';

headersStay(2, 4);
