import { accessibilityPass } from './pass';

accessibilityPass(11, 12);
