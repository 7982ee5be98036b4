import { accessibilityPass } from './pass';

accessibilityPass(2, 12);
