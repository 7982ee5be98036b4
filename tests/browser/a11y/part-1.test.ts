import { accessibilityPass } from './pass';

accessibilityPass(1, 12);
