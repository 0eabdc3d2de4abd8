import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { failOnUnexpectedConsole } from 'vantle/testing/console-capture.ts';

afterEach(() => cleanup());
failOnUnexpectedConsole();
