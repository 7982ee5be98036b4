import { accessibilityPass } from './pass';

accessibilityPass(6, 12);
