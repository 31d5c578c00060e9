// Lets React's act() know it runs under a test runner (component tests on happy-dom).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
