// Mocks shared by the UI kit and screen tests.
