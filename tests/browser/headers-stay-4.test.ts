// Window pages keep their headers: share 4 of 4 of the screens (see headers-stay.ts).
import { headersStay } from './headers-stay';

headersStay(3, 4);
