import { accessibilityPass } from './pass';

accessibilityPass(12, 12);
