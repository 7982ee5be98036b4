import { accessibilityPass } from './pass';

accessibilityPass(4, 12);
