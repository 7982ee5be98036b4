import { accessibilityPass } from './pass';

accessibilityPass(3, 12);
