import { accessibilityPass } from './pass';

accessibilityPass(9, 12);
