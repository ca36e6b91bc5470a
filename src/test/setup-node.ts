import './setup-log';
