import { accessibilityPass } from './pass';

accessibilityPass(10, 12);
