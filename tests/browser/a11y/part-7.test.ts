import { accessibilityPass } from './pass';

accessibilityPass(7, 12);
