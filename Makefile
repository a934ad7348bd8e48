# Shorthands for the npm scripts; npm is the source of truth.
.PHONY: install build run lint typecheck test test-unit test-e2e bench

install:
	npm ci
build:
	npm run build
run:
	npm start
lint:
	npm run lint
typecheck:
	npm run typecheck
test-unit:
	npm run test:unit
test-e2e:
	npm run test:e2e
test:
	npm test
bench:
	npm run bench
