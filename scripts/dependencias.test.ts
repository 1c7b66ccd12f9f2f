/*
 * Compares what package.json and angular.json declare with the manifests under node_modules, all
 * read relative to the working directory, so the packages must be installed before these tests
 * run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

// What npm and the build are told about the packages, checked against the packages themselves.

const json = (path: string) => JSON.parse(readFileSync(resolve(path), 'utf8'));
const pacote = json('package.json') as { dependencies: Record<string, string> };
const instalada = (nome: string): string => json(`node_modules/${nome}/package.json`).version;

describe('dependencies', () => {
  it("pins Ionic's core to the very version its Angular package is built with: a range lets npm install a second copy", () => {
    const angular = json('node_modules/@ionic/angular/package.json');
    expect(pacote.dependencies['@ionic/core']).toBe(angular.dependencies['@ionic/core']);
  });

  it("types jQuery with the declarations of the runtime's major version", () => {
    // Only the first segment counts: 3.5.29 and 3.7.1 both give '3', so minor and patch numbers
    // may differ.
    const major = (v: string) => v.split('.')[0];
    expect(major(instalada('@types/jquery'))).toBe(major(instalada('jquery')));
  });

  it('lets the build take as CommonJS only packages that are there', () => {
    const angular = json('angular.json');
    const permitidas: string[] =
      angular.projects.zorvane.architect.build.options.allowedCommonJsDependencies;
    // Keeping the absent names, instead of asserting one by one, makes a failure list each entry
    // whose package is gone.
    expect(
      permitidas.filter((nome) => !existsSync(resolve('node_modules', nome, 'package.json'))),
    ).toEqual([]);
  });
});
